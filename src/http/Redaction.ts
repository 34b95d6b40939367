/**
 * The one place that decides what never reaches a log line: the login token, passwords and
 * SMS codes, wherever they travel (form fields, JSON keys, headers, record text forms, and the
 * token that the sign-in answer carries as its data).
 */
const SECRET_KEYS = new Set(['token', 'password', 'newpassword', 'userpwd', 'verifycode']);

/** The sign-in answers with the token as its `data`. */
const TOKEN_ANSWER_PATHS = new Set(['api/dealer/login']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** The value as it may be logged under `key`: secrets with a value become the mask. */
export function redactEntry(key: string, value: unknown): unknown {
  if (value === null || value === undefined || !isSecretKey(key)) return value;
  return MASK;
}

/** A deep copy of a decoded JSON value with every secret key masked. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? redactEntry(key, inner) : redactJson(inner);
  }
  return out;
}

/** An answer body as it may be logged for the operation on `path`. */
export function redactAnswer(path: string, body: unknown): unknown {
  const shown = redactJson(body);
  if (TOKEN_ANSWER_PATHS.has(path) && typeof shown === 'object' && shown !== null && !Array.isArray(shown)) {
    return { ...shown, data: redactEntry('token', (shown as Record<string, unknown>).data) };
  }
  return shown;
}
