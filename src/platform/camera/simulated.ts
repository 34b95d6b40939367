// Simulated camera and gallery, serving adapter.ts (Node and tests) and adapter.web.ts (the browser build).
// Each result is scripted by tests; unscripted, the gallery hands a JPEG and the camera takes one.
import type { CameraAndGallery, PickedPicture, PickResult } from './types';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const GIF = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const JPEG =
  '/9j/4AAQSkZJRgABAQEAYABgAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/' +
  'wAALCAABAAEBAREA/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEI' +
  'I0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ip' +
  'qrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/9oACAEBAAA/APn+v//Z';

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
