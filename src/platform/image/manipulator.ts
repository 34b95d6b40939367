// expo-image-manipulator compression, shared by adapter.native.ts (phone) and adapter.web.ts
// (browser); adapter.ts is the simulated one.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { failure } from './outcome';
import type { ImageOutcome } from './types';

// The module's declared class loses `manipulate` when the phone's type declarations are in force
// (its NativeModule base is typed as a value there), so name the one call used.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** The compressed picture in the facility's own cache; its address. */
export async function compressInCache(source: string, quality: number): Promise<ImageOutcome<string>> {
  try {
    const image = await manipulator.manipulate(source).renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return { ok: true, value: saved.uri };
  } catch (error) {
    return failure(error);
  }
}
