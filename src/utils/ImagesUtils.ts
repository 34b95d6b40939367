const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg']);

export class ImagesUtils {
  /**
   * Whether a file-name extension (without the dot) is that of a supported picture. Any letter
   * case: cameras and galleries name their files "IMG_0001.JPG" as often as ".jpg".
   */
  static whetherImage(extension: string): boolean {
    return PICTURE_EXTENSIONS.has(extension.toLowerCase());
  }
}
