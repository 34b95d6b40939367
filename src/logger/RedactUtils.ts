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
  'pass',
  'passphrase',
  'psk',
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

/**
 * Secrets shorter than this are not looked for inside frames: a few bytes turn up in any hex text.
 * (Wi-Fi passwords and key material are longer; a short password is still masked as a value.)
 */
const MIN_FRAME_SECRET_BYTES = 4;
/** What a frame that carries a secret is printed as. */
const WITHHELD_FRAME = '[frame withheld]';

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

// A CJK label runs straight into its value: "密码abc123", "验证码 123456".
const cjkLabel = new RegExp(`(${CJK_SECRET_ENDINGS.join('|')})([ \\t]*)([0-9A-Za-z][!-~]*)`, 'g');
// Frames as logged: hex bytes, alone or apart ("AA55…", "aa 55", "0xAA, 0x55"), or a byte list "[170, 85]".
const hexFrame = /(?:0x)?[0-9a-f]{2}(?:[ ,:-]{0,2}(?:0x)?[0-9a-f]{2}){3,}[0-9a-f]?/gi;
const byteList = /\[\s*-?\d{1,3}(?:\s*,\s*-?\d{1,3}){3,}\s*\]/g;

/** Every secret met in this run of the app; none is ever dropped, the token least of all. */
const secrets: string[] = [];
let secretPattern: RegExp | null = null;
/**
 * Longer secrets are masked by their exact text: one pattern holding them could outgrow what the
 * engine compiles (a server's token of tens of thousands of characters), and every log line threw.
 */
const PATTERN_SECRET_MAX = 1024;
/** The byte forms a frame may carry each secret in. */
let secretBytes: Uint8Array[] | null = null;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const WORD_CHAR = /[\p{L}\p{N}]/u;

/** The secret as a whole value: not the middle of a longer word or number ("123456" in "13812345678"). */
function wholeValue(secret: string): string {
  const lead = WORD_CHAR.test(secret[0]) ? '(?<![\\p{L}\\p{N}])' : '';
  const trail = WORD_CHAR.test(secret[secret.length - 1]) ? '(?![\\p{L}\\p{N}])' : '';
  return `${lead}${escapeRegExp(secret)}${trail}`;
}

function bytesOfSecret(secret: string): Uint8Array[] {
  const forms = [new TextEncoder().encode(secret)];
  // Key material is kept as hex text; a frame carries its bytes.
  if (/^(?:[0-9a-f]{2})+$/i.test(secret)) forms.push(Uint8Array.from(secret.match(/../g) ?? [], (pair) => parseInt(pair, 16)));
  return forms.filter((form) => form.length >= MIN_FRAME_SECRET_BYTES);
}

function contains(haystack: readonly number[], needle: Uint8Array): boolean {
  outer: for (let at = 0; at + needle.length <= haystack.length; at++) {
    for (let i = 0; i < needle.length; i++) if (haystack[at + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

function carriesSecret(bytes: readonly number[]): boolean {
  secretBytes ??= secrets.flatMap(bytesOfSecret);
  return secretBytes.some((form) => contains(bytes, form));
}

function hexBytes(hex: string): number[] {
  return (hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
}

/** A hex run's bytes; a run without separators is read at both alignments. */
function hexFrameCarriesSecret(run: string): boolean {
  const digits = run.replace(/0x/gi, '').replace(/[^0-9a-f]/gi, '');
  if (!/^[0-9a-f]+$/i.test(run)) return carriesSecret(hexBytes(digits));
  return carriesSecret(hexBytes(digits)) || carriesSecret(hexBytes(digits.slice(1)));
}

export class RedactUtils {
  /**
   * The app met a secret (a token received, a password or SMS code sent, key material from the
   * settings); from now on its exact text is masked wherever it appears. Short values are ignored.
   */
  static rememberSecret(value: string | null | undefined): void {
    if (typeof value !== 'string' || value === '' || secrets.includes(value)) return;
    secrets.push(value);
    secretPattern = null;
    secretBytes = null;
  }

  /** A log text with every secret pair's value and every remembered secret masked. */
  static redact(text: string): string {
    const byName = String(text)
      .replace(jsonPair, (match, name: string, colon: string) => (isSecretKey(name) ? `"${name}"${colon}"${MASK}"` : match))
      .replace(textPair, (match, lead: string, name: string, separator: string) =>
        isSecretKey(name) ? `${lead}${name}${separator}${MASK}` : match,
      )
      .replace(cjkLabel, (_match, name: string, blanks: string) => `${name}${blanks}${MASK}`);
    // Values first: a secret that stands alone is masked, not taken for a frame.
    return RedactUtils.withholdFrames(RedactUtils.maskValues(byName));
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
    secretBytes = null;
  }

  /** A frame that carries a secret's bytes is not printed at all, however it is written. */
  private static withholdFrames(text: string): string {
    if (secrets.length === 0) return text;
    return text
      .replace(hexFrame, (run) => (hexFrameCarriesSecret(run) ? WITHHELD_FRAME : run))
      .replace(byteList, (list) => {
        const bytes = (list.match(/-?\d+/g) ?? []).map((n) => Number(n) & 0xff);
        return carriesSecret(bytes) ? WITHHELD_FRAME : list;
      });
  }

  private static maskValues(text: string): string {
    if (secrets.length === 0) return text;
    // Longest first, so a secret that contains another is masked whole.
    const longest = [...secrets].sort((a, b) => b.length - a.length);
    let masked = text;
    for (const secret of longest) if (secret.length > PATTERN_SECRET_MAX) masked = masked.split(secret).join(MASK);
    const patterned = longest.filter((secret) => secret.length <= PATTERN_SECRET_MAX);
    if (patterned.length === 0) return masked;
    secretPattern ??= new RegExp(patterned.map(wholeValue).join('|'), 'giu');
    return masked.replace(secretPattern, MASK);
  }
}
