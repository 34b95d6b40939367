import { BaseResultBean } from '@/bean/BaseResultBean';

/**
 * Why an exchange gave no usable answer. Callers show the text of `HttpConfig.responseErrorMsg` for every
 * kind; the kinds serve logs and tests.
 * - badRequest: the request could not be put on the wire (a body that cannot be encoded or is too
 *   large, a bad address); nothing was sent and sending it again cannot help;
 * - noNetwork: no answer arrived (refused, reset, no route, name look-up, certificate, redirects);
 * - redirected: the answer came from another origin than the request's, after a redirect; it is
 *   never read, since the server it came from is not ours;
 * - timeout: no progress within the time-out (no answer head, or a body that stopped arriving);
 * - badStatus: an answer outside 200..299 (its body is not looked at);
 * - badBody: a 2xx answer that is not a JSON object readable as the result envelope, or one
 *   larger than the size limit.
 */
export type HttpProblem = 'badRequest' | 'noNetwork' | 'redirected' | 'timeout' | 'badStatus' | 'badBody';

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
      /** Present for badStatus and for a badBody whose head arrived. */
      status?: number;
      /** What went wrong, for the debug log. */
      detail: string;
    };

/** The success test: a status present and within 200..299, both ends included. */
export function isSuccessStatus(status: number | undefined): status is number {
  return status !== undefined && status >= 200 && status <= 299;
}
