import type { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { api, type ApiResult } from '@/http/RequestSeam';

/**
 * The duplicate checks (plate, VIN) go out whatever the network flag says, and their "9997" is
 * handed back rather than repeated (the round trip only stops on them): the caller opens the
 * sign-in and the user asks again.
 */
export function repeatCheck(key: 'license_number' | 'vin', value: string): Promise<ApiResult<VerifyRepeatResultBean>> {
  return api.callWith({ ignoresNetworkFlag: true }, 'verifyRepeat', key, value);
}
