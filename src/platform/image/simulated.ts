// Simulated compression for Node and tests, scripted by the tests; adapter.ts serves it there.
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import { failure } from './outcome';
import type { ImageAdapter, ImageOutcome } from './types';

export interface CompressionCall {
  source: string;
  target: string;
  quality: number;
}

/** Lengths from node:fs; "compression" copies the source to the target and records the call. */
export class SimulatedImages {
  readonly calls: CompressionCall[] = [];
  /** How often the memory cache of network pictures was emptied. */
  cacheClearings = 0;
  private failing = false;

  readonly adapter: ImageAdapter = {
    fileLength: async (path): Promise<ImageOutcome<number>> => {
      try {
        return { ok: true, value: (await fs.stat(path)).size };
      } catch (error) {
        return failure(error);
      }
    },
    compressToJpeg: async (source, target, quality): Promise<ImageOutcome<string>> => {
      this.calls.push({ source, target, quality });
      if (this.failing) return { ok: false, message: 'compression failed' };
      try {
        await fs.mkdir(nodePath.dirname(target), { recursive: true });
        await fs.copyFile(source, target);
        return { ok: true, value: target };
      } catch (error) {
        return failure(error);
      }
    },
    clearMemoryCache: async () => {
      this.cacheClearings += 1;
    },
    networkUri: (url) => url,
  };

  /** Makes every later compression fail (true) or work again (false). */
  setFailing(failing: boolean): void {
    this.failing = failing;
  }

  reset(): void {
    this.calls.length = 0;
    this.failing = false;
    this.cacheClearings = 0;
  }
}

export const simulatedImages = new SimulatedImages();
