import type { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { api, type ApiResult } from '@/http/RequestSeam';

/**
 * The plate duplicate check goes out whatever the network flag says, and its "9997" is handed
 * back rather than repeated (the round trip only stops on it): the wizard opens the sign-in and
 * the user taps "下一步" again.
 */
export function plateCheck(plate: string): Promise<ApiResult<VerifyRepeatResultBean>> {
  return api.callWith({ ignoresNetworkFlag: true }, 'verifyRepeat', 'license_number', plate);
}
