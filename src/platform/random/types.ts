export interface RandomSource {
  /** n bytes from the platform's cryptographically secure generator. */
  getRandomBytes(n: number): Uint8Array;
}
