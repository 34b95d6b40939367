/*
 * Checks that png, jpg and jpeg count as pictures in either letter case, and that a leading dot, a
 * trailing space or a whole file name is refused.
 */
import { ImagesUtils } from '@/utils/ImagesUtils';

describe('ImagesUtils.whetherImage', () => {
  it.each(['png', 'jpg', 'jpeg', 'JPG', 'Jpeg', 'PNG'])('takes "%s" as a picture', (extension) => {
    expect(ImagesUtils.whetherImage(extension)).toBe(true);
  });

  it.each(['', 'gif', 'webp', 'heic', 'pdf', '.jpg', 'jpg ', 'jpgx', 'image.jpg'])('refuses "%s"', (extension) => {
    expect(ImagesUtils.whetherImage(extension)).toBe(false);
  });
});
