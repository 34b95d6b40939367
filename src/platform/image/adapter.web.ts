// Browser adapter (expo-image-manipulator on a canvas); siblings: adapter.native.ts (phone),
// adapter.ts (simulated, Node and tests).
import { compressInCache } from './manipulator';
import { failure } from './outcome';
import type { ImageAdapter } from './types';

// The browser keeps decoded pictures by address and offers no way to empty that cache: after a
// clearing, addresses carry the clearing's number so the next load goes past it to the server.
let clearings = 0;

function pastCache(url: string): string {
  if (clearings === 0 || !/^https?:/i.test(url)) return url;
  const [base, fragment] = url.split('#', 2);
  const marked = `${base}${base!.includes('?') ? '&' : '?'}_reload=${clearings}`;
  return fragment === undefined ? marked : `${marked}#${fragment}`;
}

export const adapter = {
  fileLength: async (path) => {
    try {
      const response = await fetch(path);
      if (!response.ok) return { ok: false, message: `No such file: ${path}` };
      return { ok: true, value: (await response.blob()).size };
    } catch (error) {
      return failure(error);
    }
  },
  // A browser has no folders to write into: the picture stays at the address the canvas gives it.
  compressToJpeg: async (source, _target, quality) => compressInCache(source, quality),
  clearMemoryCache: async () => {
    clearings += 1;
  },
  networkUri: pastCache,
} satisfies ImageAdapter;
