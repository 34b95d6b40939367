import type { UploadedFile } from '../world/World';

// A 1x1 PNG stands in for the seeded pictures (licences, vehicle and head pictures).
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
// An empty zip archive stands in for the application package of the seeded release.
const EMPTY_ZIP = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);

/** Scenario "files": the pictures that seeded records point at and the released package, served under "files/". */
export function fileScenario(): Map<string, UploadedFile> {
  const names = ['business-licence.png', 'driving-licence.png', 'vehicle.png', 'head-main.png'];
  const files = new Map<string, UploadedFile>(
    names.map((name) => [`seed/${name}`, { name, contentType: 'image/png', bytes: Buffer.from(PIXEL_PNG, 'base64') }]),
  );
  const apk = 'quorv-dealer-1.0.0.apk';
  files.set(`app/${apk}`, { name: apk, contentType: 'application/vnd.android.package-archive', bytes: EMPTY_ZIP });
  return files;
}
