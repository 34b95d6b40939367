/** A request value that cannot be read; the server answers it with the bad-parameter code. */
export class BadParam extends Error {
  constructor(readonly key: string) {
    super(`参数错误: ${key}`);
  }
}

type Source = Record<string, string | undefined>;

/** The client writes a missing form value as "null". */
function present(value: string | undefined): value is string {
  return value !== undefined && value !== '' && value !== 'null';
}

/** Readers of form, query and path values (all texts on the wire). */
export const Params = {
  text(source: Source, key: string): string | undefined {
    const value = source[key];
    return present(value) ? value : undefined;
  },

  requiredText(source: Source, key: string): string {
    const value = Params.text(source, key)?.trim();
    if (!value) throw new BadParam(key);
    return value;
  },

  int(source: Source, key: string): number | undefined {
    const value = source[key];
    if (!present(value)) return undefined;
    if (!/^-?\d{1,15}$/.test(value.trim())) throw new BadParam(key);
    return Number(value.trim());
  },

  requiredInt(source: Source, key: string): number {
    const value = Params.int(source, key);
    if (value === undefined) throw new BadParam(key);
    return value;
  },

  flag(source: Source, key: string): boolean | undefined {
    const value = source[key];
    if (!present(value)) return undefined;
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw new BadParam(key);
  },

  /** A JSON body must be an object. */
  object(json: unknown): Record<string, unknown> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new BadParam('body');
    return json as Record<string, unknown>;
  },

  /** A text member of a JSON body; numbers are accepted in their text form. */
  jsonText(body: Record<string, unknown>, key: string): string | undefined {
    const value = body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw new BadParam(key);
  },

  /**
   * An integer member of a JSON body; an integer text is accepted too. Only integers a JS number
   * holds exactly: a larger one would be written back in a form the client's records refuse.
   */
  jsonInt(body: Record<string, unknown>, key: string): number | undefined {
    const value = body[key];
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
    throw new BadParam(key);
  },
};

/** Mainland mobile numbers, by the same rule as the app's. */
export function isMobile(text: string): boolean {
  if (!/^\d{11}$/.test(text)) return false;
  const p = Number(text.slice(0, 3));
  return (
    (p >= 130 && p <= 139) ||
    (p >= 150 && p <= 159 && p !== 154) ||
    p === 166 ||
    (p >= 170 && p <= 178) ||
    (p >= 180 && p <= 189) ||
    p === 198 ||
    p === 199 ||
    p === 145 ||
    p === 147
  );
}
