/**
 * JSON writer for answers. Real-number fields must reach the client with a fraction part
 * (120.0, not 120) because the client's decoders tell reals from integers by how they are written,
 * which JSON.stringify cannot do.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export const JsonText = {
  /** Like JSON.stringify, but `Real` values keep a fraction part and undefined members become null. */
  stringify(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (value instanceof Real) return realText(value.value);
    switch (typeof value) {
      case 'number':
        return Number.isFinite(value) ? String(value) : 'null';
      case 'string':
        return JSON.stringify(value);
      case 'boolean':
        return value ? 'true' : 'false';
      case 'object':
        break;
      default:
        return 'null';
    }
    if (Array.isArray(value)) return `[${value.map((item) => JsonText.stringify(item)).join(',')}]`;
    const members = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${JSON.stringify(key)}:${JsonText.stringify(item)}`,
    );
    return `{${members.join(',')}}`;
  },
};
