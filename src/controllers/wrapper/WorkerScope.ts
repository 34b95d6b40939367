import { ControllerContainer } from '@/framework/ControllerContainer';
import type { ApiResult } from '@/http/ApiResult';
import { RequestSeam } from '@/http/RequestSeam';
import { debugConsole } from '@/platform/console';
import { FileUpdateSingleUtils } from '@/utils/FileUpdateSingleUtils';
import { FileUpdateUtils } from '@/utils/FileUpdateUtils';
import { transferSettings } from '@/utils/TransferSettings';

/** The process-wide values as a worker sees them: their start values, never the main loop's. */
export interface WorkerGlobals {
  isNetWorkConnected: boolean;
  isAppForeground: boolean;
  jPushRegistrationID: string;
}

export const WORKER_START_GLOBALS: Readonly<WorkerGlobals> = Object.freeze({
  isNetWorkConnected: true,
  isAppForeground: false,
  jPushRegistrationID: '',
});

/**
 * What one worker owns: its container, its REST client and its globals. Nothing in it is shared
 * with the main loop or with another worker.
 */
export class WorkerScope {
  readonly container = new ControllerContainer((error) => debugConsole(`worker hook failed: ${String(error)}`));
  readonly globals: WorkerGlobals = { ...WORKER_START_GLOBALS };

  /**
   * The worker's own REST client, registered in its container, sending the token it was handed.
   * A "9997" answer leaves the stored token alone: the worker only reports it.
   */
  requests(token: string | null | undefined): RequestSeam {
    return this.container.put(
      RequestSeam,
      () =>
        new RequestSeam({
          baseUrl: transferSettings.apiBaseUrl,
          tokens: { current: async () => token ?? null, refused: () => {} },
          isOnline: () => this.globals.isNetWorkConnected,
        }),
    );
  }

  stop(): void {
    this.container.clear();
  }
}

/**
 * A deep copy of a request's data that keeps each record's class, so a later change by the
 * caller does not reach a running worker.
 */
export function copyRecord<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyRecord(item)) as T;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) copy[key] = copyRecord(field);
  return copy as T;
}

/**
 * Starts one worker and hands its one reply to `deliver` on the main loop; a listener that throws
 * is reported, never passed on to the caller. Settles after the delivery.
 */
export async function startWorker<D, R>(
  data: D,
  entry: (data: D, scope: WorkerScope) => Promise<R>,
  errorReply: R,
  deliver: (reply: R) => void,
): Promise<void> {
  const reply = await runWorker(data, entry, errorReply);
  try {
    deliver(reply);
  } catch (error) {
    debugConsole(`worker listener failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Runs one worker: the entry gets a copy of `data` and a scope of its own, after the caller's
 * turn has ended. Resolves exactly once, with the entry's reply or, when the entry fails in any
 * way, with `errorReply`; the scope is stopped before the reply is handed on.
 */
export async function runWorker<D, R>(data: D, entry: (data: D, scope: WorkerScope) => Promise<R>, errorReply: R): Promise<R> {
  // The copy is taken at the start, so later changes by the caller stay out; data that cannot
  // be copied still ends in the error reply.
  let copy: D;
  try {
    copy = copyRecord(data);
  } catch (error) {
    debugConsole(`worker failed: ${error instanceof Error ? error.message : String(error)}`);
    return errorReply;
  }
  const scope = new WorkerScope();
  try {
    await Promise.resolve();
    return await entry(copy, scope);
  } catch (error) {
    debugConsole(`worker failed: ${error instanceof Error ? error.message : String(error)}`);
    return errorReply;
  } finally {
    scope.stop();
  }
}

/** The reply of the four picture-and-submit workers. */
export type PictureWorkerReply<S> =
  | { kind: 'success'; value: S }
  | { kind: 'fail'; text: string }
  | { kind: 'error' }
  | { kind: 'loginOut' }
  | { kind: 'netWorkError' };

/** The listeners a picture worker's caller hands in; exactly one of them is called. */
export interface PictureWorkerListeners<S> {
  success: { callBack: (value: S) => void };
  fails: { callBack: (text: string) => void };
  exception: { callBack: () => void };
  login: { callBack: () => void };
  netWorkError: { callBack: () => void };
}

export function dispatchPictureReply<S>(reply: PictureWorkerReply<S>, listeners: PictureWorkerListeners<S>): void {
  switch (reply.kind) {
    case 'success':
      return listeners.success.callBack(reply.value);
    case 'fail':
      return listeners.fails.callBack(reply.text);
    case 'error':
      return listeners.exception.callBack();
    case 'loginOut':
      return listeners.login.callBack();
    case 'netWorkError':
      return listeners.netWorkError.callBack();
  }
}

/**
 * A submit's answer as a picture worker's reply: "0000" success, "9997" loginOut, another code
 * "fail" with the code or the message ("null" when absent), anything without a readable 2xx
 * answer "error".
 */
export function submitReply<R, S>(result: ApiResult<R>, failText: 'code' | 'msg', success: (record: R) => S): PictureWorkerReply<S> {
  switch (result.kind) {
    case 'ok':
      return { kind: 'success', value: success(result.record) };
    case 'loginExpired':
      return { kind: 'loginOut' };
    case 'resultCode':
      return { kind: 'fail', text: String((failText === 'code' ? result.code : result.msg) ?? 'null') };
    default:
      return { kind: 'error' };
  }
}

/**
 * The picture workers' one order: upload the chosen pictures (a single "" path means none was
 * chosen), then submit with their addresses. A failed upload ends the worker with `failure`
 * and nothing is submitted.
 */
export async function uploadPicturesThenSubmit<S>(
  scope: WorkerScope,
  paths: readonly [string] | readonly [string, string],
  failure: PictureWorkerReply<S>,
  submit: (fileUrls: readonly string[]) => Promise<PictureWorkerReply<S>>,
): Promise<PictureWorkerReply<S>> {
  if (paths.length === 2) {
    const pair = await new FileUpdateUtils(paths).upload();
    return pair.ok ? submit(pair.fileUrls) : failure;
  }
  if (paths[0] === '') return submit([]);
  const single = await new FileUpdateSingleUtils(paths[0], () => scope.globals.isNetWorkConnected).upload();
  return single.ok ? submit([single.fileUrl]) : failure;
}
