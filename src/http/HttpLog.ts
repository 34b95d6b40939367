import { RedactUtils } from '@/logger/RedactUtils';
import type { HttpBody } from '@/http/HttpBody';
import { redactAnswer, redactEntry, redactJson } from '@/http/Redaction';
import type { HttpResponse } from '@/http/HttpResponse';

const MAX_LOGGED_BODY = 2000;

function clip(text: string): string {
  return text.length > MAX_LOGGED_BODY ? `${text.slice(0, MAX_LOGGED_BODY)}…(${text.length} chars)` : text;
}

function bodyText(body: HttpBody | undefined): string {
  if (!body) return '';
  switch (body.kind) {
    case 'form': {
      const shown: Record<string, unknown> = {};
      for (const key of Object.keys(body.map)) shown[key] = redactEntry(key, body.map[key]) ?? null;
      return ` form ${JSON.stringify(shown)}`;
    }
    case 'json':
      return ` json ${JSON.stringify(redactJson(body.map))}`;
    case 'text':
      return ` text ${body.text}`;
    case 'emptyJson':
      return ' (empty json)';
    case 'none':
      return body.record ? ` (no body) ${String(body.record)}` : '';
  }
}

/**
 * Request and answer lines for the developer console (never the log files), in development
 * builds only. Every value passes the redaction first, and the whole line once more.
 */
export class HttpLog {
  static enabled = (globalThis as { __DEV__?: boolean }).__DEV__ === true;

  static request(method: string, url: string, body: HttpBody | undefined): void {
    HttpLog.write(() => `[http] → ${method} ${url}${clip(bodyText(body))}`);
  }

  static answer(method: string, path: string, url: string, response: HttpResponse): void {
    HttpLog.write(() =>
      response.ok
        ? `[http] ← ${response.status} ${method} ${url} ${clip(JSON.stringify(redactAnswer(path, response.body)))}`
        : `[http] ✕ ${response.problem} ${method} ${url} ${response.detail}`,
    );
  }

  /** A value that cannot be printed (a cycle, a bigint) costs the line, never the request. */
  private static write(line: () => string): void {
    if (!HttpLog.enabled) return;
    try {
      console.debug(RedactUtils.redact(line()));
    } catch {
      console.debug('[http] (line not printable)');
    }
  }
}
