/**
 * What never reaches a log line, decided in one place for the diagnostic log and the request
 * log: values under a secret field name, and the exact values of secrets the app has met (the
 * token, passwords, SMS codes, Wi-Fi passwords, key material). Imports nothing of the app, so
 * every layer may use it.
 *
 * Field names are matched whole, never as part of a word: "发送指令key:3" and "queryKey=abc"
 * stay as they are; only names that end in a secret's name are masked.
 */

export const MASK = '***';

/** Names (lower case, "_" and "-" dropped) whose value is a secret when the name ends in one. */
const SECRET_NAME_ENDINGS = [
  'token',
  'password',
  'passwd',
  'pwd',
  'pwdtext',
  'verifycode',
  'smscode',
  'keyhalf',
  'unbindkey',
  'framekey',
  'aeskey',
  'guardbytes',
  'secret',
];

const CJK_SECRET_ENDINGS = ['密码', '验证码'];

/** Shorter values would mask ordinary numbers and words wherever they occur. */
const MIN_SECRET_LENGTH = 4;
/** The oldest remembered value is dropped beyond this many. */
const MAX_SECRETS = 64;

export function isSecretKey(name: string): boolean {
  if (CJK_SECRET_ENDINGS.some((ending) => name.endsWith(ending))) return true;
  const plain = name.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAME_ENDINGS.some((ending) => plain.endsWith(ending));
}

// A candidate pair: a whole name (not preceded by a name character) and its value.
const NAME_CHAR = 'A-Za-z0-9_\\u4e00-\\u9fff';
const jsonPair = /"([^"\\]{1,64})"([ \t]*:[ \t]*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const textPair = new RegExp(
  `(^|[^${NAME_CHAR}])([${NAME_CHAR}]{1,64})([ \\t]*[:=：][ \\t]*)("[^"]*"|'[^']*'|[^\\s,;&}\\])'"]+)`,
  'g',
);

const secrets: string[] = [];
let secretPattern: RegExp | null = null;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class RedactUtils {
  /**
   * The app met a secret (a token received, a password or SMS code sent, key material from the
   * settings); from now on its exact text is masked wherever it appears. Short values are ignored.
   */
  static rememberSecret(value: string | null | undefined): void {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || secrets.includes(value)) return;
    secrets.push(value);
    if (secrets.length > MAX_SECRETS) secrets.shift();
    secretPattern = null;
  }

  /** A log text with every secret pair's value and every remembered secret masked. */
  static redact(text: string): string {
    const byName = String(text)
      .replace(jsonPair, (match, name: string, colon: string) => (isSecretKey(name) ? `"${name}"${colon}"${MASK}"` : match))
      .replace(textPair, (match, lead: string, name: string, separator: string) =>
        isSecretKey(name) ? `${lead}${name}${separator}${MASK}` : match,
      );
    return RedactUtils.maskValues(byName);
  }

  /** A deep copy of a decoded JSON value: secret keys masked, texts redacted. */
  static redactJson(value: unknown): unknown {
    if (typeof value === 'string') return RedactUtils.redact(value);
    if (Array.isArray(value)) return value.map((item) => RedactUtils.redactJson(item));
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? RedactUtils.redactEntry(key, inner) : RedactUtils.redactJson(inner);
    }
    return out;
  }

  /** The value as it may be logged under `key`: a secret with a value becomes the mask. */
  static redactEntry(key: string, value: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (isSecretKey(key)) return MASK;
    return typeof value === 'string' ? RedactUtils.maskValues(value) : value;
  }

  static forgetAllForTest(): void {
    secrets.length = 0;
    secretPattern = null;
  }

  private static maskValues(text: string): string {
    if (secrets.length === 0) return text;
    // Longest first, so a secret that contains another is masked whole.
    secretPattern ??= new RegExp(
      [...secrets]
        .sort((a, b) => b.length - a.length)
        .map(escapeRegExp)
        .join('|'),
      'gi',
    );
    return text.replace(secretPattern, MASK);
  }
}
