/*
 * Runs the phone image adapter against an in-memory file system and a mocked manipulator. A
 * compression passes through the mocked render and save, which leaves a real cache file for the
 * adapter to move to its target. Errors must come back as outcome values.
 */
import { File, Paths } from 'expo-file-system';
import { adapter } from '@/platform/image/adapter.native';

/**
 * Jest hoists the mock factory above this declaration and accepts the outside reference because of
 * the "mock" prefix; it is read only once a render runs.
 */
const mockSaveAsync = jest.fn();

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (source: string) => ({
      renderAsync: async () => {
        if (source.endsWith('broken.jpg')) throw new Error('Could not load the image');
        return { saveAsync: mockSaveAsync };
      },
    }),
  },
}));

// Runs against jest-expo's in-memory expo-file-system.
const folder = Paths.document.uri.replace(/\/+$/, '');

beforeEach(() => {
  mockSaveAsync.mockReset();
  mockSaveAsync.mockImplementation(async () => {
    // The adapter moves whatever address the save returns, so that file has to exist.
    const cached = new File(`${Paths.cache.uri.replace(/\/+$/, '')}/ImageManipulator/out.jpg`);
    cached.create({ intermediates: true, overwrite: true });
    cached.write('jpeg');
    return { uri: cached.uri, width: 1, height: 1 };
  });
});

describe('picture compression on the phone', () => {
  it('reads a file length and refuses a missing file', async () => {
    const picture = new File(`${folder}/picked.jpg`);
    picture.create({ overwrite: true });
    picture.write('12345');
    expect(await adapter.fileLength(picture.uri)).toEqual({ ok: true, value: 5 });
    expect(await adapter.fileLength(`${folder}/missing.jpg`)).toMatchObject({ ok: false });
  });

  it('saves a JPEG at the quality as a 0..1 compression and moves it to the target', async () => {
    const target = `${folder}/1709618829042.jpg`;
    // The mock never opens the source; quality 70 becomes 70 / 100 = 0.7.
    expect(await adapter.compressToJpeg(`${folder}/picked.jpg`, target, 70)).toEqual({ ok: true, value: target });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    expect(new File(target).exists).toBe(true);
  });

  it('gives a failure, not an exception, when the picture cannot be loaded', async () => {
    // The render rejects, so the adapter returns before any move.
    expect(await adapter.compressToJpeg(`${folder}/broken.jpg`, `${folder}/x.jpg`, 50)).toEqual({
      ok: false,
      message: 'Could not load the image',
    });
  });
});
