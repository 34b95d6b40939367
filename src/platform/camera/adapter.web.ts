// Browser adapter, simulated: the web build is for development and its flows; siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
import { FIXTURE_PICTURES, picked, simulatedCamera, type FixtureName } from './simulated';
import type { CameraAndGallery, PickResult } from './types';

/** The fixtures a browser flow has queued in the page (`window.quorvPictures.gallery`), first one first. */
function scripted(source: 'gallery' | 'camera'): PickResult | undefined {
  const queue = (globalThis as { quorvPictures?: Partial<Record<'gallery' | 'camera', unknown[]>> }).quorvPictures?.[source];
  const name = Array.isArray(queue) ? queue.shift() : undefined;
  return typeof name === 'string' && name in FIXTURE_PICTURES ? picked(name as FixtureName) : undefined;
}

export const adapter = {
  pickFromGallery: async () => scripted('gallery') ?? simulatedCamera.pickFromGallery(),
  takePhoto: async () => scripted('camera') ?? simulatedCamera.takePhoto(),
} satisfies CameraAndGallery;
