import { RequestSeam, type ApiResult } from '@/http/RequestSeam';
import type { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { loginSession } from '@/state/LoginSession';
import { transferSettings } from '@/utils/TransferSettings';

let seam: RequestSeam | undefined;
let seamBaseUrl = '';

/**
 * The plate duplicate check goes out whatever the network flag says, and its "9997" is handed
 * back rather than repeated: the wizard opens the sign-in and the user taps "下一步" again.
 * Hence a seam of its own, on the app's session and base address.
 */
export function plateCheck(plate: string): Promise<ApiResult<VerifyRepeatResultBean>> {
  const baseUrl = transferSettings.apiBaseUrl;
  if (seam === undefined || seamBaseUrl !== baseUrl) {
    seam = new RequestSeam({ baseUrl, tokens: loginSession });
    seamBaseUrl = baseUrl;
  }
  return seam.call('verifyRepeat', 'license_number', plate);
}
