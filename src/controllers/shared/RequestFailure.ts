import type { ApiFailure } from '@/http/ApiResult';
import { HttpConfig } from '@/http/HttpConfig';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

export interface FailureTexts {
  /** A refusal's text; the server's `msg` when absent. */
  resultCode?: string;
}

/**
 * The text a failed request shows: offline the network-error text, no usable answer the
 * response-error text, a refusal the server's message (or the caller's own). An expired login
 * shows nothing: the sign-in round trip speaks for it.
 */
export function failureText(failure: ApiFailure, texts: FailureTexts = {}): string | null {
  switch (failure.kind) {
    case 'offline':
      return tr(HttpConfig.netWorkErrorMsg);
    case 'loginExpired':
      return null;
    case 'resultCode':
      return texts.resultCode ?? failure.msg ?? tr(HttpConfig.responseErrorMsg);
    default:
      // No answer, a bad one, or a record that does not read: the server could not be used.
      return tr(HttpConfig.responseErrorMsg);
  }
}

/** Shows `failureText` as a snack message, when there is one. */
export function showFailure(failure: ApiFailure, texts?: FailureTexts): void {
  const text = failureText(failure, texts);
  if (text !== null) void SnackBarUtils.showSnack(text);
}
