// Phone adapter (expo-image-manipulator, expo-file-system); siblings: adapter.web.ts (browser),
// adapter.ts (simulated, Node and tests).
import { File } from 'expo-file-system';
import { Image } from 'expo-image';
import { compressInCache } from './manipulator';
import { failure } from './outcome';
import type { ImageAdapter } from './types';

export const adapter = {
  fileLength: async (path) => {
    try {
      const file = new File(path);
      // File reports 0 for a file it cannot read; tell that apart from an empty file.
      if (!file.exists) return { ok: false, message: `No such file: ${path}` };
      return { ok: true, value: file.size };
    } catch (error) {
      return failure(error);
    }
  },
  compressToJpeg: async (source, target, quality) => {
    const compressed = await compressInCache(source, quality);
    if (!compressed.ok) return compressed;
    try {
      const file = new File(compressed.value);
      await file.move(new File(target));
      return { ok: true, value: file.uri };
    } catch (error) {
      return failure(error);
    }
  },
  clearMemoryCache: async () => {
    try {
      await Image.clearMemoryCache();
    } catch {
      // An uncleared cache only shows the older picture until the next start.
    }
  },
  // expo-image keys its memory cache by address; the emptied cache fetches again under the same one.
  networkUri: (url) => url,
} satisfies ImageAdapter;
