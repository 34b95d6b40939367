/*
 * Checks how a picture is made ready for use: its length in bytes alone decides whether it is
 * compressed and at which quality, and the result carries either the path to use or the kind of
 * failure. Files are real ones in a temporary folder, while the compression is simulated and
 * records its calls. The clock is frozen because the target file is named after the current time.
 */
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { simulatedImages } from '@/platform/image/simulated';
import { FileImageUtils } from '@/utils/FileImageUtils';

/**
 * The process id keeps test workers that run in parallel out of each other's folder.
 */
const root = join(tmpdir(), `quorv-images-${process.pid}`);
const storage = join(root, 'external');
const NOW = 1_709_618_829_042;

/** A picture file of exactly `length` bytes (sparse, so large ones cost nothing). */
async function pictureOf(length: number): Promise<string> {
  const path = join(root, 'picked', `${length}.jpg`);
  // The whole root is deleted after each test, so the folder has to be made again; recursive also
  // accepts one that already exists.
  await fs.mkdir(join(root, 'picked'), { recursive: true });
  await fs.writeFile(path, '');
  await fs.truncate(path, length);
  return path;
}

/**
 * Copied before beforeAll installs the Node adapter, so that afterAll has the earlier functions to
 * put back.
 */
const original = { ...files };

beforeAll(() => setFilesAdapterForTest(createNodeFilesAdapter(root)));
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(async () => {
  jest.useRealTimers();
  simulatedImages.reset();
  await fs.rm(root, { recursive: true, force: true });
});
afterAll(() => setFilesAdapterForTest(original));

describe('FileImageUtils.imageCompressAndGetFile', () => {
  // Each limit still belongs to the better quality: 262,144 bytes gives 100 and one byte more
  // gives 90. The limits double from there up to 4,194,304.
  it.each([
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('compresses a picture of %i bytes at quality %i into the storage folder', async (length, quality) => {
    const source = await pictureOf(length);
    const target = `${storage}/${NOW}.jpg`;
    expect(await FileImageUtils.imageCompressAndGetFile(source)).toEqual({ kind: 'file', path: target });
    expect(simulatedImages.calls).toEqual([{ source, target, quality }]);
    expect((await fs.stat(source)).size).toBe(length);
    // The simulated compression writes a target as long as its source, so this shows that the file
    // was written, not that it shrank.
    expect((await fs.stat(target)).size).toBe(length);
  });

  // 204,799 is one byte below the first compressed length. The source path itself comes back, and
  // no copy is made in the storage folder.
  it.each([0, 1, 204_799])('returns a picture of %i bytes as it is', async (length) => {
    const source = await pictureOf(length);
    expect(await FileImageUtils.imageCompressAndGetFile(source)).toEqual({ kind: 'file', path: source });
    expect(simulatedImages.calls).toEqual([]);
  });

  it('gives no picture when the compression fails', async () => {
    simulatedImages.setFailing(true);
    // 300,000 bytes is above the lower limit, so the compression is really reached and can fail.
    expect(await FileImageUtils.imageCompressAndGetFile(await pictureOf(300_000))).toEqual({
      kind: 'compressFailed',
      message: 'compression failed',
    });
  });

  it('tells a picture whose length cannot be read apart', async () => {
    const result = await FileImageUtils.imageCompressAndGetFile(join(root, 'missing.jpg'));
    expect(result).toMatchObject({ kind: 'unreadable' });
    expect(simulatedImages.calls).toEqual([]);
  });

  it('writes into the documents folder where there is no external storage (iOS)', async () => {
    // Only this one function is replaced; the target then falls under the documents folder of the
    // same root.
    setFilesAdapterForTest({ externalStorageFolder: () => null });
    try {
      const source = await pictureOf(204_800);
      expect(await FileImageUtils.imageCompressAndGetFile(source)).toEqual({ kind: 'file', path: `${join(root, 'documents')}/${NOW}.jpg` });
    } finally {
      // The Node adapter is installed once for the whole file, so the override has to be undone
      // here even when an expectation fails.
      setFilesAdapterForTest(createNodeFilesAdapter(root));
    }
  });
});
