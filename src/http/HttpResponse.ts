import { BaseResultBean } from '@/bean/BaseResultBean';

/**
 * Why an exchange gave no usable answer. Callers show `HttpConfig.responseErrorMsg` for every
 * kind; the kinds serve logs and tests.
 * - noNetwork: no answer arrived (refused, reset, no route, name look-up, certificate, redirects);
 * - timeout: no answer head within the time-out;
 * - badStatus: an answer outside 200..299 (its body is not looked at);
 * - badBody: a 2xx answer that is not a JSON object readable as the result envelope.
 */
export type HttpProblem = 'noNetwork' | 'timeout' | 'badStatus' | 'badBody';

export type HttpResponse =
  | {
      ok: true;
      status: number;
      /** The decoded JSON body, for the records that read an answer whole. */
      body: unknown;
      /** The same body read as the envelope. */
      result: BaseResultBean;
    }
  | {
      ok: false;
      problem: HttpProblem;
      /** Present for badStatus and badBody. */
      status?: number;
      /** What went wrong, for the debug log. */
      detail: string;
    };

/** The success test: a status present and within 200..299, both ends included. */
export function isSuccessStatus(status: number | undefined): status is number {
  return status !== undefined && status >= 200 && status <= 299;
}
