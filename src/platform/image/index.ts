import { adapter } from './adapter';
import type { ImageAdapter } from './types';

export type { ImageAdapter, ImageOutcome } from './types';

/** The image facility in use; mutable so tests can put another in. */
export const images: ImageAdapter = { ...adapter };

export function setImagesForTest(next: Partial<ImageAdapter>): void {
  Object.assign(images, next);
}
