// Browser adapter (expo-image-manipulator on a canvas); siblings: adapter.native.ts (phone),
// adapter.ts (simulated, Node and tests).
import { compressInCache } from './manipulator';
import { failure } from './outcome';
import type { ImageAdapter } from './types';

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
} satisfies ImageAdapter;
