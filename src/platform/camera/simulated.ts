// Simulated camera and gallery, serving adapter.ts (Node and tests) and adapter.web.ts (the browser build).
// Each result is scripted by tests; unscripted, the gallery hands the licence photo and the camera takes one.
import { LICENCE_JPEG as JPEG, LICENCE_PNG as PNG } from './licencePhoto';
import type { CameraAndGallery, PickedPicture, PickResult } from './types';

// The GIF and the video are endings the licence refuses: they never reach a picture view.
const GIF = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

function fixture(fileName: string, mimeType: string, base64: string): PickedPicture {
  return { uri: `data:${mimeType};base64,${base64}`, fileName, mimeType };
}

/** The pictures the simulated phone holds, among them endings the licence must refuse. */
export const FIXTURE_PICTURES = {
  jpg: fixture('licence.jpg', 'image/jpeg', JPEG),
  jpeg: fixture('licence_scan.jpeg', 'image/jpeg', JPEG),
  png: fixture('licence.png', 'image/png', PNG),
  upperPng: fixture('LICENCE.PNG', 'image/png', PNG),
  upperJpg: fixture('IMG_0001.JPG', 'image/jpeg', JPEG),
  gif: fixture('animation.gif', 'image/gif', GIF),
  video: fixture('clip.mp4', 'video/mp4', ''),
  photo: fixture('photo_0001.jpg', 'image/jpeg', JPEG),
} as const;

export type FixtureName = keyof typeof FIXTURE_PICTURES;

const galleryQueue: PickResult[] = [];
const cameraQueue: PickResult[] = [];

/** The pick result of a fixture. */
export function picked(name: FixtureName): PickResult {
  return { kind: 'picked', picture: FIXTURE_PICTURES[name] };
}

/** What the next gallery picks end in, in order. */
export function queueGalleryResults(...results: PickResult[]): void {
  galleryQueue.push(...results);
}

/** What the next camera shots end in, in order. */
export function queueCameraResults(...results: PickResult[]): void {
  cameraQueue.push(...results);
}

export function clearSimulatedPictures(): void {
  galleryQueue.length = 0;
  cameraQueue.length = 0;
}

export const simulatedCamera = {
  pickFromGallery: async () => galleryQueue.shift() ?? picked('jpg'),
  takePhoto: async () => cameraQueue.shift() ?? picked('photo'),
} satisfies CameraAndGallery;
