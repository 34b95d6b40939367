import { runInAction } from 'mobx';
import { LogUtils } from '@/logger/LogUtils';
import { camera, type CameraOptions, type PickedPicture, type PickResult } from '@/platform/camera';
import type { PictureList } from '@/components/pictures/PictureList';
import { tr, type TranslationKey } from '@/translation';
import type { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';
import { ImagesUtils } from '@/utils/ImagesUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { appPorts } from './appPorts';
import type { SnackPort } from './ControllerPorts';

/** A picture file the licence takes: "png", "jpg" or "jpeg" after the last ".", in any letter case. */
function isPictureFile(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && ImagesUtils.whetherImage(path.slice(dot + 1));
}

function replaceWith(pictures: PictureList, picture: PickedPicture): void {
  runInAction(() => pictures.splice(0, pictures.length, picture));
}

function logFailure(result: PickResult, what: string): void {
  if (result.kind === 'failed') LogUtils.e(`${what}失败: ${result.detail}`);
}

/**
 * The gallery and camera operations behind the licence-picture sheet. Each ends with one call of
 * its done listener once its picker or camera has closed; a refused permission opens nothing and
 * calls nothing, so the sheet stays.
 */
export class PhotoAndCameraOperations {
  /**
   * `shot`: the camera's size and quality; the licence's 2000 pixels high unless the owner names its own.
   * `notAPicture`: the snack of a gallery file of another type; the registration's unless the owner names its own.
   */
  constructor(
    private readonly snacks: SnackPort = appPorts.snacks,
    private readonly shot: CameraOptions = { maxHeight: 2000, quality: 1 },
    private readonly notAPicture: TranslationKey = 'toast_registe_content4',
  ) {}

  async selectPicture(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    const result = await camera.pickFromGallery();
    if (result.kind === 'denied') return;
    logFailure(result, '相册选取');
    // The picker was reached: the explanation is not needed again.
    if (result.kind !== 'failed') void SpUtils.setStorage(StorageKeys.permission, true);
    if (result.kind === 'picked') {
      if (isPictureFile(result.picture.fileName)) replaceWith(pictures, result.picture);
      else this.snacks.show(tr(this.notAPicture));
    }
    done.callBack();
  }

  async takeCamera(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    const result = await camera.takePhoto(this.shot);
    if (result.kind === 'denied') return;
    logFailure(result, '拍照');
    done.callBack();
    if (result.kind === 'picked') replaceWith(pictures, result.picture);
  }
}
