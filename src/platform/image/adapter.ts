// Node and test adapter: the simulated compression. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import { simulatedImages } from './simulated';
import type { ImageAdapter } from './types';

export const adapter = simulatedImages.adapter satisfies ImageAdapter;
