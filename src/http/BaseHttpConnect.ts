import axios, { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';
import { BaseResultBean } from '@/bean/BaseResultBean';
import { clock, TimerHandle } from '@/platform/clock';
import { decodeBody, FormMap, formBody, QueryPairs, queryString } from '@/http/HttpEncoding';
import { HttpLog } from '@/http/HttpLog';
import { HttpResponse, isSuccessStatus } from '@/http/HttpResponse';
import { settings } from '@/state/settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a POST or PUT hands over; GET and DELETE send no body. */
export type HttpBody =
  | { kind: 'form'; map: FormMap }
  | { kind: 'json'; map: Record<string, unknown> }
  | { kind: 'text'; text: string; contentType: string }
  /** Nothing, named as JSON: the content type and a length of 0. */
  | { kind: 'emptyJson' }
  /** An id that already stands in the path, or a record object: no bytes and no content type. */
  | { kind: 'none'; record?: { toString(): string } };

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
export const MAX_REDIRECTS = 5;

export interface HttpConnectOptions {
  /** Bounds the connection set-up and the wait for the answer's head; the body then has no limit. */
  timeoutMs?: number;
}

/**
 * Aborts an exchange whose answer has not begun within the time-out. The first bytes of the
 * answer end the wait (the head is not visible on every platform, the body's progress is), so a
 * large or slow body is read to its end.
 */
class HeadDeadline {
  private readonly controller = new AbortController();
  private timer: TimerHandle | undefined;
  expired = false;

  constructor(ms: number) {
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      this.expired = true;
      this.controller.abort();
    }, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The answer has begun, or the exchange is over. */
  readonly stop = (): void => {
    clock.clearTimeout(this.timer);
    this.timer = undefined;
  };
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

function dataFor(request: HttpRequest): string | undefined {
  if (request.method === 'GET' || request.method === 'DELETE') return undefined;
  const body = request.body;
  switch (body?.kind) {
    case 'form':
      return formBody(body.map);
    case 'json':
      // An unset field keeps its key, as null, instead of vanishing from the body.
      return JSON.stringify(body.map, (_key, value: unknown) => (value === undefined ? null : value));
    case 'text':
      return body.text;
    default:
      return undefined;
  }
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** Status first; a 2xx body must be JSON and read as the envelope. */
export function readAnswer(status: number, data: unknown, contentType: string | undefined): HttpResponse {
  if (!isSuccessStatus(status)) return { ok: false, problem: 'badStatus', status, detail: `status ${status}` };
  const text = decodeBody(bytesOf(data), contentType);
  if (text === '') return { ok: false, problem: 'badBody', status, detail: 'empty body' };
  if (!(contentType ?? '').toLowerCase().includes(JSON_TYPE)) {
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
  private readonly client: AxiosInstance;

  constructor(baseUrl: string = settings.apiBaseUrl, options: HttpConnectOptions = {}) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.client = axios.create({
      baseURL: this.baseUrl,
      // No axios time-out: it would also cut off a slow body. `HeadDeadline` bounds the wait.
      timeout: 0,
      // Bodies are encoded here and answers decoded here, by the rules above, never by axios.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'arraybuffer',
      validateStatus: () => true,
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
    const url = request.path.replace(/^\/+/, '') + queryString(request.query);
    HttpLog.request(request.method, url, request.body);
    const deadline = new HeadDeadline(this.timeoutMs);
    let response: HttpResponse;
    try {
      const answer = await this.client.request<unknown>({
        method: request.method,
        url,
        headers: headersFor(request),
        data: dataFor(request),
        maxRedirects: request.method === 'GET' ? MAX_REDIRECTS : 0,
        // The login token never follows a redirect to another origin.
        sensitiveHeaders: ['token'],
        signal: deadline.signal,
        onDownloadProgress: deadline.stop,
      });
      const contentType = answer.headers['content-type'];
      response = readAnswer(answer.status, answer.data, typeof contentType === 'string' ? contentType : undefined);
    } catch (error) {
      response = deadline.expired
        ? { ok: false, problem: 'timeout', detail: `no answer within ${this.timeoutMs} ms` }
        : transportFailure(error);
    } finally {
      deadline.stop();
    }
    HttpLog.answer(request.method, request.path.replace(/^\/+/, ''), url, response);
    return response;
  }
}
