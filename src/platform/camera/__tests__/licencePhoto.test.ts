/*
 * Checks that the simulated gallery's embedded pictures match the committed fixture files byte for
 * byte, so neither copy can change without the other.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { FIXTURE_PICTURES } from '@/platform/camera/simulated';

const ASSETS = path.join(__dirname, '../../../../assets/fixtures');

function bytesOf(uri: string): Buffer {
  return Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
}

describe('the simulated gallery hands out the licence photo', () => {
  it.each([
    ['jpg', 'licence.jpg', [0xff, 0xd8, 0xff]],
    ['png', 'licence.png', [0x89, 0x50, 0x4e, 0x47]],
  ] as const)('its %s is the committed %s, a real picture and a small one', (name, file, magic) => {
    const bytes = bytesOf(FIXTURE_PICTURES[name].uri);
    expect(bytes.equals(readFileSync(path.join(ASSETS, file)))).toBe(true);
    // The leading bytes are the JPEG and PNG signatures, so two equal but wrongly typed files
    // would still fail.
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
    expect(bytes.length).toBeGreaterThan(1000);
    expect(bytes.length).toBeLessThan(30_000);
  });
});
