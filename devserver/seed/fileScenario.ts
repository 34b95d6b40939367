import type { UploadedFile } from '../world/World';

// A 1x1 PNG stands in for the seeded pictures (licences, vehicle and head pictures).
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Scenario "files": the pictures that seeded records point at, served under "files/". */
export function fileScenario(): Map<string, UploadedFile> {
  const names = ['business-licence.png', 'driving-licence.png', 'vehicle.png', 'head-main.png'];
  return new Map(
    names.map((name) => [`seed/${name}`, { name, contentType: 'image/png', bytes: Buffer.from(PIXEL_PNG, 'base64') }]),
  );
}
