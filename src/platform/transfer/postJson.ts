// The one JSON post of the file client, on fetch everywhere: no token; a time-out only when asked.
import { clock } from '@/platform/clock';
import type { UploadResult } from './types';

/**
 * Failures come back as values rather than rejections, so callers test `ok` instead of catching.
 */
export async function postJson(url: string, body: Readonly<Record<string, unknown>>, options: { timeoutMs?: number } = {}): Promise<UploadResult> {
  let text: string;
  try {
    // A cyclic value or a BigInt makes this throw; doing it before the timer starts means nothing
    // is sent and no timer is left running.
    text = JSON.stringify(body);
  } catch (error) {
    return { ok: false, kind: 'file', detail: `body cannot be written as JSON: ${String(error)}` };
  }
  const abort = new AbortController();
  const timer = options.timeoutMs === undefined ? undefined : clock.setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text, signal: abort.signal });
    // The time limit runs until the whole text is read, not just the headers, and a bad status is
    // reported only after that.
    const answer = await response.text();
    if (response.status < 200 || response.status > 299) return { ok: false, kind: 'badStatus', status: response.status, detail: `status ${response.status}` };
    return { ok: true, status: response.status, body: answer };
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    if (abort.signal.aborted) return { ok: false, kind: 'noNetwork', detail: `no answer within ${options.timeoutMs} ms` };
    return { ok: false, kind: 'noNetwork', detail: error instanceof Error ? error.message : String(error) };
  } finally {
    clock.clearTimeout(timer);
  }
}
