/**
 * Local development server: the shop server's REST interface over an in-memory world.
 * Tests start it on a free loopback port; `npm run devserver` starts it on 8787.
 */

import { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { JsonText } from './core/JsonText';
import { BadParam } from './core/Params';
import { timedServer, type ServerTimeouts } from './core/Timeouts';
import { Answers, failureBody, ResultCode, UPLOAD_BODY_BYTES, type Answer, type AnswerShape, type RouteContext, type RouteDef } from './core/Route';
import { allRoutes } from './routes/allRoutes';
import { testRoutes } from './routes/testRoutes';
import { SEED } from './seed/SEED';
import { seedWorld } from './seed/seedWorld';
import { Sessions } from './world/Sessions';
import type { World } from './world/World';

/** One request as the server received it, for tests that check the client's wire rules. */
export interface ReceivedRequest {
  method: string;
  /** Path without the query, exactly as sent (e.g. "/api/dealer/login", or "//dealer/..." for a leading "/"). */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType?: string;
  rawBody: string;
  /** Decoded form fields of an application/x-www-form-urlencoded body. */
  form?: Record<string, string>;
  /** Decoded JSON body (application/json with a body that parses). */
  json?: unknown;
  /** The body was longer than the kept part: `rawBody` holds its start, `form` and `json` are left out. */
  truncated?: true;
}

/** What the next call of one operation gets instead of its normal answer. */
export interface FailureScript {
  /** HTTP status to answer with (the body is still an envelope). */
  status?: number;
  /** Result code of the envelope, e.g. "9997" or "1001". */
  code?: string;
  msg?: string;
  /** Wait this long before answering (normally, unless something else is set). */
  delayMs?: number;
  /** Never answer; the request is held until `close()`. */
  timeout?: boolean;
  /** Answer this raw text (content type application/json) instead of the envelope. */
  rawBody?: string;
  /** Send `rawBody` as a document stream without a Content-Length (a transfer of unknown size). */
  unsized?: boolean;
}

/** Who a token belongs to: the keys of `SEED.users`. */
export type SeedUserKey = keyof typeof SEED.users;

export interface DevServerControl {
  /**
   * The next call of the operation gets `script`. `operationPath` is the endpoint path with or without
   * a leading "/" ("api/dealer/login", "/dealer/work_ticket/3"), or a route pattern
   * ("dealer/work_ticket/:id"); an optional method prefix narrows it ("PUT dealer/salesman").
   * Several calls queue up, one per request.
   */
  failNext(operationPath: string, script: FailureScript): void;
  /** A valid token for a seeded user (default "main") without signing in. */
  issueToken(userKey?: SeedUserKey): string;
  /** The token is refused ("9997") from now on. */
  expireToken(token: string): void;
  /** Back to the seeded world: data, tokens, uploads, pending failures and the received list. */
  reset(): void;
  /** Empties `received` in place. */
  clearReceived(): void;
  /** Changes the world in place, for tests that need a scenario of their own (a list of N rows). */
  edit(change: (world: World) => void): void;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT/", ends with "/". */
  url: string;
  port: number;
  /** Stops the server and ends every held request. */
  close(): Promise<void>;
  control: DevServerControl;
  /** Every request received, in order (the same array for the server's life). */
  received: ReceivedRequest[];
}

export interface DevServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Loopback only; default "127.0.0.1". */
  host?: string;
  /** Request log (method, path, status, time; never bodies, queries or headers). Silent when absent. */
  log?: (line: string) => void;
  /**
   * Also serve the routes under "__test/" that tests and a developer use to read what the server
   * sent out of band (the last SMS code). The application never calls them.
   */
  testRoutes?: boolean;
  /** Limits on how long a client may take to send a request; tests shorten them. */
  timeouts?: Partial<ServerTimeouts>;
}

export { SEED } from './seed/SEED';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const MAX_BODY_BYTES = UPLOAD_BODY_BYTES;
/** What an ordinary route takes: forms and JSON records. Uploads name their own limit. */
export const ROUTE_BODY_BYTES = 64 * 1024;
/** Characters of a body kept in `received`; the handler still reads the whole body. */
export const MAX_RECEIVED_BODY_CHARS = 4096;
const MAX_RECEIVED = 10_000;

interface PendingFailure {
  method?: string;
  path: string;
  script: FailureScript;
}

/** "PUT /dealer//salesman?x=1" -> { method: "PUT", path: "dealer/salesman" }. */
function parseOperation(operation: string): { method?: string; path: string } {
  const m = /^\s*(GET|POST|PUT|DELETE)\s+(.*)$/i.exec(operation);
  const rawPath = m ? m[2] : operation;
  return { method: m ? m[1].toUpperCase() : undefined, path: normalisePath(rawPath) };
}

function normalisePath(path: string): string {
  return path.trim().split('?')[0].replace(/\/{2,}/g, '/').replace(/^\//, '').replace(/\/$/, '');
}

function firstValues(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of entries) if (!(key in out)) out[key] = value;
  return out;
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function recordOf(request: FastifyRequest): ReceivedRequest {
  const rawUrl = request.raw.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = firstValues(new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1)));
  const headers = headerRecord(request);
  const contentType = headers['content-type'];
  const rawBody = typeof request.body === 'string' ? request.body : '';
  const record: ReceivedRequest = { method: request.method, path, query, headers, rawBody };
  if (contentType !== undefined) record.contentType = contentType;
  if (contentType?.includes('application/x-www-form-urlencoded')) record.form = firstValues(new URLSearchParams(rawBody));
  if (contentType?.includes('application/json') && rawBody.trim() !== '') {
    try {
      record.json = JSON.parse(rawBody) as unknown;
    } catch {
      // An unreadable JSON body stays in rawBody only.
    }
  }
  return record;
}

/** A copy of the text's start that does not keep the whole text alive (a slice would). */
function copyOfStart(text: string, length: number): string {
  return Buffer.from(text.slice(0, length), 'utf16le').toString('utf16le');
}

/** The copy kept in `received`: a long body only by its start. */
function keptRecord(record: ReceivedRequest): ReceivedRequest {
  if (record.rawBody.length <= MAX_RECEIVED_BODY_CHARS) return record;
  const { form: _form, json: _json, ...rest } = record;
  return { ...rest, rawBody: copyOfStart(record.rawBody, MAX_RECEIVED_BODY_CHARS), truncated: true };
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JsonText.stringify(body));
}

function sendAnswer(reply: FastifyReply, shape: AnswerShape, answer: Answer): FastifyReply {
  if ('failure' in answer) return sendJson(reply, 200, failureBody(shape, answer.failure.code, answer.failure.msg));
  if ('bytes' in answer) return reply.code(answer.status ?? 200).type(answer.contentType).send(answer.bytes);
  return sendJson(reply, answer.status ?? 200, answer.body);
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the development server binds to loopback only, not ${host}`);
  const log = opts.log;

  let world = seedWorld();
  const received: ReceivedRequest[] = [];
  const records = new WeakMap<FastifyRequest, ReceivedRequest>();
  const failures: PendingFailure[] = [];
  // Wake-ups of requests that wait (delays, held requests), all run on close.
  const waiting = new Set<() => void>();
  let closing = false;
  let baseUrl = '';

  const wait = (ms: number | undefined): Promise<void> =>
    new Promise((resolve) => {
      if (closing) return resolve();
      const done = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = ms === undefined ? undefined : setTimeout(done, ms);
      waiting.add(done);
    });

  const takeFailure = (route: RouteDef, request: FastifyRequest): FailureScript | undefined => {
    const actual = normalisePath(request.raw.url ?? '');
    const pattern = normalisePath(route.path);
    const index = failures.findIndex(
      (f) => (f.method === undefined || f.method === request.method) && (f.path === actual || f.path === pattern),
    );
    if (index < 0) return undefined;
    return failures.splice(index, 1)[0].script;
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: MAX_BODY_BYTES,
    routerOptions: { ignoreDuplicateSlashes: true },
    serverFactory: timedServer(opts.timeouts),
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: MAX_BODY_BYTES, files: 1 } });

  // The web build calls from another loopback origin.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'token, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
  });
  app.addHook('preHandler', async (request) => {
    const record = recordOf(request);
    records.set(request, record);
    received.push(keptRecord(record));
    // A long `npm start` session keeps only the latest requests.
    if (received.length > MAX_RECEIVED) received.splice(0, received.length - MAX_RECEIVED);
  });
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = (request.raw.url ?? '').split('?')[0];
      log(`${request.method} ${path} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  app.options('*', async (_request, reply) => reply.code(204).send());

  const dispatch = async (route: RouteDef, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const shape = route.shape ?? 'envelope';
    const failure = takeFailure(route, request);
    if (failure?.delayMs) await wait(failure.delayMs);
    if (failure?.timeout) await wait(undefined);
    if (closing) {
      reply.raw.destroy();
      return reply;
    }
    if (failure?.unsized) {
      return reply.code(200).type('application/pdf').send(Readable.from([Buffer.from(failure.rawBody ?? '', 'latin1')]));
    }
    if (failure?.rawBody !== undefined) {
      return reply.code(failure.status ?? 200).type('application/json; charset=utf-8').send(failure.rawBody);
    }
    if (failure && (failure.status !== undefined || failure.code !== undefined)) {
      const status = failure.status ?? 200;
      return sendJson(reply, status, failureBody(shape, failure.code ?? ResultCode.SERVER_ERROR, failure.msg ?? '模拟失败'));
    }

    const record = records.get(request) ?? recordOf(request);
    const ctx: RouteContext = {
      world,
      baseUrl,
      form: record.form ?? {},
      query: record.query,
      params: (request.params ?? {}) as Record<string, string>,
      json: record.json,
      rawBody: record.rawBody,
      request,
    };
    try {
      let answer: Answer;
      if (route.token === 'none') {
        answer = await route.handle(ctx);
      } else {
        const token = route.token === 'form' ? ctx.form.token : record.headers.token;
        const user = Sessions.user(world, token);
        answer =
          user && token
            ? await route.handle({ ...ctx, user, token })
            : Answers.fail(ResultCode.LOGIN_EXPIRED, '登录已过期,请重新登录');
      }
      return sendAnswer(reply, shape, answer);
    } catch (error) {
      if (error instanceof BadParam) return sendAnswer(reply, shape, Answers.fail(ResultCode.BAD_PARAM, error.message));
      return sendJson(reply, 500, failureBody(shape, ResultCode.SERVER_ERROR, '服务器内部错误'));
    }
  };

  for (const route of opts.testRoutes ? [...allRoutes, ...testRoutes] : allRoutes) {
    app.route({
      method: route.method,
      url: `/${route.path}`,
      bodyLimit: route.bodyLimit ?? ROUTE_BODY_BYTES,
      handler: (request, reply) => dispatch(route, request, reply),
    });
  }
  app.setNotFoundHandler(async (_request, reply) => sendJson(reply, 404, failureBody('envelope', ResultCode.NOT_FOUND, '接口不存在')));
  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) =>
    sendJson(reply, error.statusCode === 413 ? 413 : 400, failureBody('envelope', ResultCode.BAD_PARAM, '请求无法读取')),
  );

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://${host === '::1' ? '[::1]' : '127.0.0.1'}:${port}/`;

  const control: DevServerControl = {
    failNext(operationPath, script) {
      failures.push({ ...parseOperation(operationPath), script });
    },
    issueToken(userKey = 'main') {
      return Sessions.issue(world, SEED.users[userKey].id);
    },
    expireToken(token) {
      Sessions.expire(world, token);
    },
    reset() {
      world = seedWorld();
      failures.length = 0;
      received.length = 0;
    },
    clearReceived() {
      received.length = 0;
    },
    edit(change) {
      change(world);
    },
  };

  return {
    url: baseUrl,
    port,
    control,
    received,
    async close() {
      closing = true;
      for (const wake of [...waiting]) wake();
      await app.close();
    },
  };
}
