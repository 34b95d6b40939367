import type { ApiFailure } from '@/http/ApiResult';
import { HttpConfig } from '@/http/HttpConfig';
import { tr } from '@/translation';
import { appPorts } from './appPorts';
import type { SnackPort } from './ControllerPorts';

export interface FailureTexts {
  /** A refusal's text; the server's `msg` when absent. */
  resultCode?: string;
  /** The text when the phone is offline; the network-error text when absent. */
  offline?: string;
}

/** The failure of a request the phone did not send because it is offline. */
export const OFFLINE: ApiFailure = { kind: 'offline', temporary: true };

/** Offline: "网络异常,请确保网络正常！". */
export function networkFailureText(): string {
  return tr(HttpConfig.netWorkErrorMsg);
}

/** No usable answer (no answer, a bad status or body): "服务器网络连接失败,请检测网络是否正常。". */
export function responseFailureText(): string {
  return tr(HttpConfig.responseErrorMsg);
}

/**
 * The text a failed request shows: offline the network-error text, no usable answer the
 * response-error text, a refusal the server's message (or the caller's own). An expired login
 * shows nothing: the sign-in round trip speaks for it.
 */
export function failureText(failure: ApiFailure, texts: FailureTexts = {}): string | null {
  switch (failure.kind) {
    case 'offline':
      return texts.offline ?? networkFailureText();
    case 'loginExpired':
      return null;
    case 'resultCode':
      // A refusal that names no reason gets the general server text, not an empty snack.
      return texts.resultCode ?? (failure.msg?.trim() ? failure.msg : responseFailureText());
    default:
      // No answer, a bad one, or a record that does not read: the server could not be used.
      return responseFailureText();
  }
}

/** Shows `failureText` as a snack message on `snacks`, when there is one. */
export function snackFailure(snacks: SnackPort, failure: ApiFailure, texts?: FailureTexts): void {
  const text = failureText(failure, texts);
  if (text !== null) snacks.show(text);
}

/** `snackFailure` on the app's snack host, for the workers that have no ports. */
export function showFailure(failure: ApiFailure, texts?: FailureTexts): void {
  snackFailure(appPorts.snacks, failure, texts);
}

/** `snackFailure` where a refusal shows the server's `msg` as it is, the empty text when it has none. */
export function snackServerMsg(snacks: SnackPort, failure: ApiFailure): void {
  snackFailure(snacks, failure, failure.kind === 'resultCode' ? { resultCode: failure.msg ?? '' } : {});
}
