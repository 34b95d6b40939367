import { isSecretKey, MASK, RedactUtils } from '@/logger/RedactUtils';
import type { HttpBody } from '@/http/HttpBody';
import type { HttpResponse } from '@/http/HttpResponse';

/**
 * The request layer's use of the one redaction policy (`RedactUtils`): what it knows of where
 * secrets travel on the wire, so their values are remembered and masked in every later log line.
 */
export { isSecretKey, MASK };

/** The sign-in answers with the token as its `data`. */
const TOKEN_ANSWER_PATHS = new Set(['api/dealer/login']);

export function redactEntry(key: string, value: unknown): unknown {
  return RedactUtils.redactEntry(key, value);
}

export function redactJson(value: unknown): unknown {
  return RedactUtils.redactJson(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer body as it may be logged for the operation on `path`. */
export function redactAnswer(path: string, body: unknown): unknown {
  const shown = redactJson(body);
  if (TOKEN_ANSWER_PATHS.has(path) && isObject(shown)) return { ...shown, data: redactEntry('token', shown.data) };
  return shown;
}

function rememberFields(map: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(map)) {
    if (isSecretKey(key) && typeof value === 'string') RedactUtils.rememberSecret(value);
  }
}

/** Remembers the secrets an exchange carries: the token header, secret fields, the sign-in's token. */
export function rememberSecrets(path: string, token: string | null | undefined, body: HttpBody | undefined, response?: HttpResponse): void {
  RedactUtils.rememberSecret(token);
  if (body?.kind === 'form' || body?.kind === 'json') rememberFields(body.map);
  if (response?.ok && TOKEN_ANSWER_PATHS.has(path) && typeof response.result.data === 'string') {
    RedactUtils.rememberSecret(response.result.data);
  }
}
