import type { ApiResult } from '@/http/RequestSeam';
import type { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { repeatCheck } from '@/controllers/shared/RepeatCheck';

/** The plate duplicate check; the wizard opens the sign-in on "9997" and the user taps "下一步" again. */
export function plateCheck(plate: string): Promise<ApiResult<VerifyRepeatResultBean>> {
  return repeatCheck('license_number', plate);
}
