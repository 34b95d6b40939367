import axios, {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosRequestHeaders,
} from 'axios';
import { BaseResultBean } from '@/bean/BaseResultBean';
import { clock, TimerHandle } from '@/platform/clock';
import type { HttpBody } from '@/http/HttpBody';
import { decodeBody, formBody, QueryPairs, queryString } from '@/http/HttpEncoding';
import { HttpLog } from '@/http/HttpLog';
import { HttpResponse, isSuccessStatus } from '@/http/HttpResponse';
import { rememberSecrets } from '@/http/Redaction';

export type { HttpBody } from '@/http/HttpBody';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the base address; a leading "/" is dropped. */
  path: string;
  query?: QueryPairs;
  /** Sent as the header "token"; no header when absent. */
  token?: string | null;
  body?: HttpBody;
}

export const DEFAULT_TIMEOUT_MS = 10_000;
/** The whole exchange, head and body: the client's two waits (connection, then the answer's head). */
export const DEFAULT_OVERALL_TIMEOUT_MS = 2 * DEFAULT_TIMEOUT_MS;
export const MAX_REDIRECTS = 5;
/** Larger answers (after decompression) and request bodies are refused, never read whole. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export interface HttpConnectOptions {
  /** The longest wait without progress: for the answer's head, then between parts of its body. */
  timeoutMs?: number;
  /** The longest an exchange may take in all, however steadily its answer trickles in. */
  overallTimeoutMs?: number;
  /**
   * The axios transport; axios's default when absent (XMLHttpRequest on the phone and in the
   * browser, node:http under Node). Tests pass 'xhr' to run the phone's path under Node.
   */
  adapter?: AxiosRequestConfig['adapter'];
}

/**
 * Aborts an exchange that makes no progress for the time-out (no answer head in time, or a body
 * that stops arriving), or that is not over within the overall budget. Every piece of progress (a
 * part of the request sent or of the answer received) starts the idle wait anew; the budget never
 * moves, so an answer sent a byte at a time cannot hold the caller.
 */
class IdleDeadline {
  private readonly controller = new AbortController();
  private timer: TimerHandle | undefined;
  private readonly overall: TimerHandle;
  /** Why the exchange was cut off, for the debug log; undefined while it runs. */
  expired: string | undefined;
  /** Set when the body passed the size limit while arriving. */
  tooLarge = false;

  constructor(
    private readonly ms: number,
    overallMs: number,
  ) {
    this.overall = clock.setTimeout(() => this.expire(`not over within ${overallMs} ms`), overallMs);
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Some progress; `downloaded` is the answer's bytes so far. */
  readonly progress = (downloaded: number): void => {
    if (this.timer === undefined) return;
    if (downloaded > MAX_BODY_BYTES) {
      this.tooLarge = true;
      this.stop();
      this.controller.abort();
      return;
    }
    this.arm();
  };

  /** The exchange is over. */
  readonly stop = (): void => {
    clock.clearTimeout(this.timer);
    clock.clearTimeout(this.overall);
    this.timer = undefined;
  };

  private expire(why: string): void {
    this.stop();
    this.expired = why;
    this.controller.abort();
  }

  private arm(): void {
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => this.expire(`no progress within ${this.ms} ms`), this.ms);
  }
}

/** "http://host:port" of an address, or null when it is not one. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The address the answer came from, where the transport says: XMLHttpRequest's `responseURL`, or
 * node:http's last hop. Empty when the transport does not tell.
 */
function finalAddressOf(answer: AxiosResponse): string {
  const request = answer.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const address = request?.responseURL ?? request?.res?.responseUrl;
  return typeof address === 'string' ? address : '';
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

function headersFor(request: HttpRequest): RawAxiosRequestHeaders {
  const headers: RawAxiosRequestHeaders = {};
  if (request.method === 'GET' || request.method === 'DELETE') {
    headers['content-type'] = JSON_TYPE;
  } else {
    const body = request.body ?? { kind: 'none' };
    if (body.kind === 'form') headers['content-type'] = FORM;
    else if (body.kind === 'json' || body.kind === 'emptyJson') headers['content-type'] = JSON_TYPE;
    else if (body.kind === 'text') headers['content-type'] = body.contentType;
    // false keeps axios from naming a form type for a request that sends no bytes.
    else headers['content-type'] = false;
  }
  if (request.token !== undefined && request.token !== null) headers.token = request.token;
  return headers;
}

/**
 * The bytes to send as text. A request without bytes still hands axios an empty text where it
 * names a content type: axios's XMLHttpRequest transport drops the content type of a request whose
 * data is absent, and the server expects "application/json" on GET, DELETE and an empty JSON POST.
 */
function dataFor(request: HttpRequest): string | undefined {
  if (request.method === 'GET' || request.method === 'DELETE') return '';
  const body = request.body;
  switch (body?.kind) {
    case 'form':
      return formBody(body.map);
    case 'json':
      // An unset field keeps its key, as null, instead of vanishing from the body.
      return JSON.stringify(body.map, (_key, value: unknown) => (value === undefined ? null : value));
    case 'text':
      return body.text;
    case 'emptyJson':
      return '';
    default:
      return undefined;
  }
}

type Encoded = { ok: true; data: string | undefined } | { ok: false; detail: string };

/** A body that cannot be put on the wire (a cycle, a bigint, too large) fails before anything is sent. */
function encode(request: HttpRequest): Encoded {
  let data: string | undefined;
  try {
    data = dataFor(request);
  } catch (error) {
    return { ok: false, detail: `body cannot be encoded: ${error instanceof Error ? error.message : String(error)}` };
  }
  // A UTF-8 byte is at least a third of a UTF-16 unit's worth; count exactly only near the limit.
  if (data !== undefined && data.length * 3 > MAX_BODY_BYTES && new TextEncoder().encode(data).length > MAX_BODY_BYTES) {
    return { ok: false, detail: `body larger than ${MAX_BODY_BYTES} bytes` };
  }
  return { ok: true, data };
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  // The XMLHttpRequest of another realm hands over its own ArrayBuffer.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** The media type of a content type, without parameters, in lower case: "application/json". */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Status first; a 2xx body must be JSON, within the size limit, and read as the envelope. */
export function readAnswer(status: number, data: unknown, contentType: string | undefined): HttpResponse {
  if (!isSuccessStatus(status)) return { ok: false, problem: 'badStatus', status, detail: `status ${status}` };
  const bytes = bytesOf(data);
  // The XMLHttpRequest path has read the body whole by now; node:http stops at the limit.
  if (bytes.length > MAX_BODY_BYTES) return { ok: false, problem: 'badBody', status, detail: `body larger than ${MAX_BODY_BYTES} bytes` };
  const text = decodeBody(bytes, contentType);
  if (text === '') return { ok: false, problem: 'badBody', status, detail: 'empty body' };
  if (mediaTypeOf(contentType) !== JSON_TYPE) {
    return { ok: false, problem: 'badBody', status, detail: `not JSON (content type "${contentType ?? ''}")` };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'badBody', status, detail: 'body does not parse as JSON' };
  }
  const result = BaseResultBean.fromJson(body);
  if (!result.ok) return { ok: false, problem: 'badBody', status, detail: `not an envelope: ${result.error}` };
  return { ok: true, status, body, result: result.value };
}

/** Every way an exchange can end without an answer, mapped once. */
export function transportFailure(error: unknown): HttpResponse {
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { ok: false, problem: 'timeout', detail: error.message };
    }
    if (error.code === 'ERR_BAD_RESPONSE' && error.message.includes('maxContentLength')) {
      return { ok: false, problem: 'badBody', status: error.response?.status, detail: error.message };
    }
    if (error.code === 'ERR_BAD_REQUEST' || error.code === 'ERR_INVALID_URL') {
      return { ok: false, problem: 'badRequest', detail: error.message };
    }
    return { ok: false, problem: 'noNetwork', detail: `${error.code ?? 'error'}: ${error.message}` };
  }
  return { ok: false, problem: 'noNetwork', detail: error instanceof Error ? error.message : String(error) };
}

/**
 * The REST client under one base address. It puts requests on the wire as the server expects
 * them and hands back one `HttpResponse` value per exchange; nothing is thrown to the caller.
 * Certificates are always verified (the platform default is never relaxed here).
 */
export class BaseHttpConnect {
  /** Ends with "/". */
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly overallTimeoutMs: number;
  private readonly client: AxiosInstance;

  /** `baseUrl` comes from the settings that start-up hands in; a missing "/" at its end is added. */
  constructor(baseUrl: string, options: HttpConnectOptions = {}) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.overallTimeoutMs = options.overallTimeoutMs ?? DEFAULT_OVERALL_TIMEOUT_MS;
    this.client = axios.create({
      baseURL: this.baseUrl,
      // No axios time-out: `IdleDeadline` bounds both the waits without progress and the whole exchange.
      timeout: 0,
      // Bodies are encoded here and answers decoded here, by the rules above, never by axios.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'arraybuffer',
      // node:http counts the bytes after decompression, so a small compressed answer cannot inflate past it.
      maxContentLength: MAX_BODY_BYTES,
      maxBodyLength: MAX_BODY_BYTES,
      validateStatus: () => true,
      ...(options.adapter !== undefined ? { adapter: options.adapter } : {}),
    });
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use((response) => this.onResponse(response));
  }

  /** Request hook; hands the request on unchanged. */
  protected onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  /** Answer hook; hands the answer on unchanged. */
  protected onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  protected async send(request: HttpRequest): Promise<HttpResponse> {
    const path = request.path.replace(/^\/+/, '');
    const url = path + queryString(request.query);
    rememberSecrets(path, request.token, request.body);
    HttpLog.request(request.method, url, request.body);
    const encoded = encode(request);
    const response = encoded.ok
      ? await this.exchange(request, url, encoded.data)
      : ({ ok: false, problem: 'badRequest', detail: encoded.detail } as const);
    rememberSecrets(path, undefined, undefined, response);
    HttpLog.answer(request.method, path, url, response);
    return response;
  }

  private async exchange(request: HttpRequest, url: string, data: string | undefined): Promise<HttpResponse> {
    const deadline = new IdleDeadline(this.timeoutMs, this.overallTimeoutMs);
    const origin = originOf(new URL(url, this.baseUrl).href);
    let refusedHop: string | null | undefined;
    const redirected = (to: string | null): HttpResponse => ({ ok: false, problem: 'redirected', detail: `redirected from ${origin} to ${to ?? 'an unreadable address'}` });
    try {
      const answer = await this.client.request<unknown>({
        method: request.method,
        url,
        headers: headersFor(request),
        data,
        maxRedirects: request.method === 'GET' ? MAX_REDIRECTS : 0,
        // The login token never follows a redirect to another origin.
        sensitiveHeaders: ['token'],
        // node:http asks before each hop: nothing of the request goes to another origin.
        beforeRedirect: (options: Record<string, unknown>) => {
          const to = originOf(typeof options.href === 'string' ? options.href : '');
          if (to === origin) return;
          refusedHop = to;
          throw new Error('redirect to another origin refused');
        },
        signal: deadline.signal,
        onUploadProgress: () => deadline.progress(0),
        onDownloadProgress: (event) => deadline.progress(event.loaded),
      });
      // XMLHttpRequest follows every redirect itself: an answer from elsewhere is never read.
      const from = finalAddressOf(answer);
      if (from !== '' && originOf(from) !== origin) return redirected(originOf(from));
      const contentType = answer.headers['content-type'];
      return readAnswer(answer.status, answer.data, typeof contentType === 'string' ? contentType : undefined);
    } catch (error) {
      if (refusedHop !== undefined) return redirected(refusedHop);
      if (deadline.tooLarge) return { ok: false, problem: 'badBody', detail: `body larger than ${MAX_BODY_BYTES} bytes` };
      if (deadline.expired !== undefined) return { ok: false, problem: 'timeout', detail: deadline.expired };
      return transportFailure(error);
    } finally {
      deadline.stop();
    }
  }
}
