// The phone's bundle and the tests have no chunks; the web build's loader is index.web.ts.
/** Resolves once the modules the web build's screens share are loaded. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
