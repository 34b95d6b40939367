/**
 * The translation keys of the two request-failure texts that callers show; the caller looks the
 * text up when it shows it (`tr(HttpConfig.netWorkErrorMsg)`), so the request layer stays free of
 * the translation tables.
 */
export class HttpConfig {
  /** The network flag is off before a request; nothing is sent. */
  static readonly netWorkErrorMsg = 'toast_request_content1';

  /** An exchange gave no answer in 200..299 (no answer, time-out, bad status, bad body). */
  static readonly responseErrorMsg = 'toast_request_content';
}
