import type { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { RequestSeam, type ApiResult } from '@/http/RequestSeam';
import { loginSession } from '@/state/LoginSession';
import { transferSettings } from '@/utils/TransferSettings';

let seam: RequestSeam | undefined;
let seamBaseUrl = '';

/**
 * The duplicate checks (plate, VIN) go out whatever the network flag says, and their "9997" is
 * handed back rather than repeated: the caller opens the sign-in and the user asks again. Hence
 * a seam of their own, on the app's session and base address.
 */
export function repeatCheck(key: 'license_number' | 'vin', value: string): Promise<ApiResult<VerifyRepeatResultBean>> {
  const baseUrl = transferSettings.apiBaseUrl;
  if (seam === undefined || seamBaseUrl !== baseUrl) {
    seam = new RequestSeam({ baseUrl, tokens: loginSession });
    seamBaseUrl = baseUrl;
  }
  return seam.call('verifyRepeat', key, value);
}
