import type { FastifyRequest } from 'fastify';
import type { Person, World } from '../world/World';
import { Paging } from './Paging';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The largest request body the server reads at all: an upload. */
export const UPLOAD_BODY_BYTES = 20 * 1024 * 1024;

/** Result codes of the server's envelope. */
export const ResultCode = {
  OK: '0000',
  LOGIN_EXPIRED: '9997',
  BAD_PARAM: '1001',
  NOT_FOUND: '1002',
  FORBIDDEN: '1003',
  CONFLICT: '1004',
  DENIED: '1005',
  SERVER_ERROR: '9999',
} as const;

/**
 * How an operation answers, which also shapes its failures so that they still decode:
 * `envelope` {code, msg, data}; `list` {code, msg, total, data: rows} (the paged "dealer/" lists);
 * `tree` {code, msg, data: rows} (the "pub/" document lists).
 */
export type AnswerShape = 'envelope' | 'list' | 'tree';

export interface RouteContext {
  world: World;
  /** "http://127.0.0.1:PORT/", for the addresses that answers carry. */
  baseUrl: string;
  form: Record<string, string>;
  query: Record<string, string>;
  params: Record<string, string>;
  json: unknown;
  rawBody: string;
  request: FastifyRequest;
}

export interface SignedInContext extends RouteContext {
  user: Person;
  token: string;
}

export type Answer =
  | { body: unknown; status?: number }
  | { failure: { code: string; msg: string } }
  | { bytes: Buffer | string; contentType: string; status?: number };

type Handler<C> = (ctx: C) => Answer | Promise<Answer>;

interface RouteBase {
  method: Method;
  /** Without a leading "/"; ":name" marks a path parameter. */
  path: string;
  shape?: AnswerShape;
  /** The largest body the route reads; the server's small default when absent (uploads raise it). */
  bodyLimit?: number;
}

/** `token` says where the operation takes its token from: the form field, the header, or nowhere. */
export type RouteDef =
  | (RouteBase & { token: 'none'; handle: Handler<RouteContext> })
  | (RouteBase & { token: 'form' | 'header'; handle: Handler<SignedInContext> });

export const Answers = {
  /** The envelope of a success. */
  ok(data: unknown = null, msg = '操作成功'): Answer {
    return { body: { code: ResultCode.OK, msg, data } };
  },
  /** A refusal; the server gives it the route's shape. */
  fail(code: string, msg: string): Answer {
    return { failure: { code, msg } };
  },
  /** A page of a "dealer/" list: rows and total beside the code. */
  page(rows: unknown[], total: number): Answer {
    return { body: { code: ResultCode.OK, msg: '操作成功', total, data: rows } };
  },
  /** A "pub/" document list: rows beside the code. */
  tree(rows: unknown[]): Answer {
    return { body: { code: ResultCode.OK, msg: '操作成功', data: rows } };
  },
  /** One page (by page and size) of a "dealer/" list, each row written by `view`. */
  pageOf<T>(rows: readonly T[], query: Record<string, string>, defaultSize: number, view: (row: T) => unknown): Answer {
    const page = Paging.byPage(rows, query, defaultSize);
    return Answers.page(page.rows.map(view), page.total);
  },
  /** One page (by offset and limit) of an "api/dealer/" list: total and list inside the envelope's data. */
  offsetPageOf<T>(rows: readonly T[], form: Record<string, string>, defaultLimit: number, view: (row: T) => unknown): Answer {
    const page = Paging.byOffset(rows, form, defaultLimit);
    return Answers.ok({ total: page.total, list: page.rows.map(view) });
  },
  notFound(what: string): Answer {
    return Answers.fail(ResultCode.NOT_FOUND, `${what}不存在`);
  },
  forbidden(): Answer {
    return Answers.fail(ResultCode.FORBIDDEN, '无权限操作');
  },
};

/** The body of a failure in the shape of its route. */
export function failureBody(shape: AnswerShape, code: string, msg: string): Record<string, unknown> {
  if (shape === 'list') return { code, msg, total: 0, data: [] };
  if (shape === 'tree') return { code, msg, data: [] };
  return { code, msg, data: null };
}
