import type { ApiResult } from '@/http/ApiResult';
import { HttpConfig } from '@/http/HttpConfig';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import type { PageOutcome } from './PagedListState';

/**
 * What a list makes of one page request's result, with the message the user sees:
 * - offline: the network message, and the error view;
 * - no answer in 200..299, or one that does not decode: the server message, and the error view;
 * - a refusal: the list's own failure text (given the server's msg), and the list stays as it was;
 * - an expired login: nothing here; the request seam signs in again.
 */
export function pageOutcomeOf<R, T>(
  result: ApiResult<R>,
  rowsOf: (record: R) => readonly T[],
  refusalText: (msg: string | undefined) => string,
  /** Where the message goes; controllers hand their snack port. */
  show: (message: string) => void = (message) => void SnackBarUtils.showSnack(message),
): PageOutcome<T> {
  switch (result.kind) {
    case 'ok':
      return { kind: 'rows', rows: rowsOf(result.record) };
    case 'offline':
      show(tr(HttpConfig.netWorkErrorMsg));
      return { kind: 'failed' };
    case 'resultCode':
      show(refusalText(result.msg));
      return { kind: 'ignored' };
    case 'loginExpired':
      return { kind: 'ignored' };
    case 'badRecord':
    case 'badRequest':
    case 'noNetwork':
    case 'redirected':
    case 'timeout':
    case 'badStatus':
    case 'badBody':
      show(tr(HttpConfig.responseErrorMsg));
      return { kind: 'failed' };
  }
}
