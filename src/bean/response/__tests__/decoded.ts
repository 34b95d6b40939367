import { Decoded } from '@/bean/JsonReader';

/** The decoded value; a failure fails the test with its message. */
export function value<T>(decoded: Decoded<T>): T {
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

export const errorOf = (decoded: Decoded<unknown>): string => (decoded.ok ? 'decoded' : decoded.error);

export type Decode = (json: unknown) => Decoded<unknown>;

/** One table row: what is wrong, the decoder, the input and the expected error text. */
export type FailureCase = [string, Decode, unknown, string];

/** Runs a table of malformed answers, each of which must fail with the given text. */
export function itFailsEach(cases: FailureCase[]): void {
  it.each<FailureCase>(cases)('fails a %s', (_, decode, json, error) => {
    expect(errorOf(decode(json))).toBe(error);
  });
}
