// Phone adapter on expo-image-picker; siblings: adapter.web.ts (browser) and adapter.ts (Node and tests), both simulated.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { shotResize } from './shotResize';
import type { CameraAndGallery, PickResult } from './types';

/** The last segment of the file's path: the name whose ending tells its type. */
function nameOf(uri: string, fallback: string | null | undefined): string {
  // A query or fragment is cut off first, so a slash inside it cannot be taken for the last path
  // separator.
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  // Decoding turns "A%201.PNG" into "A 1.PNG". The fallback serves only a path that ends in a
  // slash or is empty.
  return last !== '' ? decodeURIComponent(last) : (fallback ?? '');
}

function resultOf(result: ImagePicker.ImagePickerResult): PickResult {
  // A result without an asset is treated like a cancelled one.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', picture: { uri: asset.uri, fileName: nameOf(asset.uri, asset.fileName), mimeType: asset.mimeType ?? undefined } };
}

function failure(error: unknown): PickResult {
  return { kind: 'failed', detail: error instanceof Error ? error.message : String(error) };
}

export const adapter = {
  async pickFromGallery() {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      // Limited access still opens the picker.
      if (!permission.granted && permission.accessPrivileges !== 'limited') return { kind: 'denied' };
      // Awaited inside the try, so a rejected launch becomes a failed result instead of reaching
      // the caller.
      return resultOf(
        await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false, selectionLimit: 1, quality: 1 }),
      );
    } catch (error) {
      return failure(error);
    }
  },

  async takePhoto({ maxWidth, maxHeight, quality }) {
    try {
      if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return { kind: 'denied' };
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back, quality });
      const asset = result.canceled ? undefined : result.assets[0];
      const resize = asset && shotResize(asset.width, asset.height, { maxWidth, maxHeight });
      // Covers both a cancelled camera and a shot that needs no scaling; resultOf tells them
      // apart.
      if (!asset || !resize) return resultOf(result);
      // The resize names one side and the manipulator derives the other, which keeps the aspect
      // ratio.
      const scaled = await manipulateAsync(asset.uri, [{ resize }], { compress: quality, format: SaveFormat.JPEG });
      // The name comes from the scaled file and the type is fixed, since the output is JPEG
      // whatever the camera delivered.
      return { kind: 'picked', picture: { uri: scaled.uri, fileName: nameOf(scaled.uri, asset.fileName), mimeType: 'image/jpeg' } };
    } catch (error) {
      return failure(error);
    }
  },
} satisfies CameraAndGallery;
