import { HttpConfig } from '@/http/HttpConfig';
import type { ApiFailure, ApiResult } from '@/http/ApiResult';
import { tr } from '@/translation';
import type { DeviceFlowPort } from './DeviceFlowPort';

/**
 * A device run's server request that did not succeed. An expired login whose sign-in took no
 * place ends the run quietly, busy off; a refusal shows its msg; any other failure the
 * response-error text, busy off. The caller hears the refusal's msg, else "".
 */
export function endOnServerFailure(flow: Pick<DeviceFlowPort, 'setState' | 'snacks'>, result: ApiFailure, onFailure: (text: string) => void): void {
  switch (result.kind) {
    case 'loginExpired':
      flow.setState({ isBusy: false });
      return;
    case 'resultCode':
      flow.snacks.show(result.msg ?? '');
      onFailure(result.msg ?? '');
      return;
    default:
      flow.setState({ isBusy: false });
      flow.snacks.show(tr(HttpConfig.responseErrorMsg));
      onFailure('');
  }
}

/**
 * A learning report's answer: success runs `onSuccess`; a failure hands `fail` its text (the
 * refusal's msg, the offline or response-error text), an expired login "" and not shown.
 */
export function settleReport<T>(result: ApiResult<T>, onSuccess: () => void, fail: (message: string, shown?: boolean) => void): void {
  switch (result.kind) {
    case 'ok':
      onSuccess();
      return;
    case 'resultCode':
      return fail(result.msg ?? '');
    case 'loginExpired':
      return fail('', false);
    case 'offline':
      return fail(tr(HttpConfig.netWorkErrorMsg));
    default:
      return fail(tr(HttpConfig.responseErrorMsg));
  }
}
