import { adapter } from './adapter';
import type { CameraAndGallery } from './types';

export type { CameraAndGallery, CameraOptions, PickedPicture, PickResult } from './types';

/** The camera and gallery in use; mutable so tests can swap in the simulated one. */
export const camera: CameraAndGallery = { ...adapter };

export function setCameraForTest(next: Partial<CameraAndGallery>): void {
  Object.assign(camera, next);
}
