/*
 * Runs the phone adapter against mocked Expo modules, so no permission prompt, picker or image
 * file is involved. Each test first scripts the permission answer and, where a launch is expected,
 * the picker's result, then checks both the returned value and which native calls were made. The
 * calls matter as much as the value: a refusal must not open the picker, and a shot that fits must
 * not be re-encoded.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { adapter } from '@/platform/camera/adapter.native';

// Jest hoists these mocks above the imports, so the adapter already receives the fakes when it
// loads.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The scaled file has its own name, which lets a test tell a scaled picture from the one the
// camera returned.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/scaled.jpg', width: 1500, height: 2000 })),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never', accessPrivileges: 'none' } as never;
/**
 * Limited access comes with granted false; only accessPrivileges sets it apart from a refusal.
 */
const limited = { granted: false, status: 'denied', canAskAgain: true, expires: 'never', accessPrivileges: 'limited' } as never;

/**
 * Builds a picker result with one asset, 100 by 80 unless stated, so a test names only the size or
 * file name it depends on.
 */
function chosen(uri: string, extra: { fileName?: string | null; width?: number; height?: number } = {}): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri, width: extra.width ?? 100, height: extra.height ?? 80, fileName: extra.fileName, mimeType: 'image/jpeg' }],
  } as ImagePicker.ImagePickerResult;
}

describe('camera and gallery on the phone', () => {
  // Clears the recorded calls but keeps the implementations, so not.toHaveBeenCalled sees just the
  // current test while manipulateAsync still resolves.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['full access', granted],
    ['limited access', limited],
  ])('opens the gallery with %s for one photo or video, named by its file', async (_name, permission) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission);
    // The path and the reported fileName disagree on purpose: the result must be "A 1.PNG",
    // decoded from the path, not "original.heic".
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///data/ImagePicker/A%201.PNG', { fileName: 'original.heic' }));
    expect(await adapter.pickFromGallery()).toEqual({
      kind: 'picked',
      picture: { uri: 'file:///data/ImagePicker/A%201.PNG', fileName: 'A 1.PNG', mimeType: 'image/jpeg' },
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images', 'videos'], selectionLimit: 1 }));
  });

  it('opens nothing when the gallery permission is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    expect(await adapter.pickFromGallery()).toEqual({ kind: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Each row arranges its own picker outcome inside the test, because beforeEach runs between
  // building the table and running the row.
  it.each<[string, () => void, string]>([
    ['a closed picker', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), 'cancelled'],
    ['a platform error', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity')), 'failed'],
  ])('turns %s into a value', async (_name, arrange, kind) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    arrange();
    expect((await adapter.pickFromGallery()).kind).toBe(kind);
  });

  it('takes a rear-camera photo, scaled down only when taller than asked', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    // A height of 1800 is under the limit of 2000, so the camera's own file is returned.
    picker.launchCameraAsync.mockResolvedValueOnce(chosen('file:///cache/short.jpg', { height: 1800 }));
    expect(await adapter.takePhoto({ maxHeight: 2000, quality: 1 })).toMatchObject({ kind: 'picked', picture: { fileName: 'short.jpg' } });
    expect(manipulateAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1 }));

    picker.launchCameraAsync.mockResolvedValueOnce(chosen('file:///cache/tall.jpg', { height: 4000 }));
    expect(await adapter.takePhoto({ maxHeight: 2000, quality: 1 })).toMatchObject({ kind: 'picked', picture: { fileName: 'scaled.jpg' } });
    expect(manipulateAsync).toHaveBeenCalledWith('file:///cache/tall.jpg', [{ resize: { height: 2000 } }], expect.anything());
  });

  // The side that exceeds its limit by the larger factor decides. At 4000 by 3000 the width is 4
  // times too large and the height 3 times, so width 1000 is set and the height follows as 750.
  it.each<[string, number, number, object | undefined]>([
    ['a landscape shot by its width', 4000, 3000, { width: 1000 }],
    ['a portrait shot by its height', 3000, 4000, { height: 1000 }],
    ['a square shot', 2000, 2000, { height: 1000 }],
    ['a shot only too wide', 1200, 900, { width: 1000 }],
    ['a shot that fits, untouched', 1000, 800, undefined],
  ])('within 1000 by 1000 scales %s, keeping its aspect ratio', async (_name, width, height, resize) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValueOnce(chosen('file:///cache/shot.jpg', { width, height }));
    await adapter.takePhoto({ maxWidth: 1000, maxHeight: 1000, quality: 1 });
    // An undefined resize in the table means that the manipulator must not run at all.
    if (resize === undefined) expect(manipulateAsync).not.toHaveBeenCalled();
    else expect(manipulateAsync).toHaveBeenCalledWith('file:///cache/shot.jpg', [{ resize }], expect.anything());
  });

  it('opens no camera when its permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    expect(await adapter.takePhoto({ maxHeight: 2000, quality: 1 })).toEqual({ kind: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
