import { tr } from '@/translation';

/** The two request-failure texts that callers show; each is looked up once, at its first use. */
export class HttpConfig {
  static readonly netWorkErrorKey = 'toast_request_content1';
  static readonly responseErrorKey = 'toast_request_content';

  private static netWorkError?: string;
  private static responseError?: string;

  /** Shown when the network flag is off before a request; nothing is sent. */
  static get netWorkErrorMsg(): string {
    HttpConfig.netWorkError ??= tr(HttpConfig.netWorkErrorKey);
    return HttpConfig.netWorkError;
  }

  /** Shown when an exchange gave no answer in 200..299 (no answer, time-out, bad status, bad body). */
  static get responseErrorMsg(): string {
    HttpConfig.responseError ??= tr(HttpConfig.responseErrorKey);
    return HttpConfig.responseError;
  }
}
