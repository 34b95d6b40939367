import { action, makeObservable, observable } from 'mobx';
import type { PictureList } from '@/components/pictures/PictureList';
import type { SnackPort } from '@/controllers/shared/ControllerPorts';
import { PhotoAndCameraOperations } from '@/controllers/shared/PhotoAndCameraOperations';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { CallBackImageResultListener } from '@/utils/callback/CallBackImageResultListener';
import type { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';
import { FileImageUtils } from '@/utils/FileImageUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';

/** The flag follows the sheet this long after it reported. */
const FLAG_DELAY_MS = 500;

/** What a save uploads: nothing chosen, the compressed file, or a compression that gave no file. */
export type UploadPicture = { kind: 'none' } | { kind: 'file'; path: string } | { kind: 'failed' };

/**
 * A picture field of the account screens: the picture chosen in its sheet (none or one, only
 * ever replaced) and the flag that shows it in place of the network picture.
 */
export class ChosenPicture {
  readonly pictures: PictureList = observable.array([], { deep: false });
  /** True: the chosen picture shows instead of the network one. */
  shown = false;
  private readonly operations: PhotoAndCameraOperations;
  private timer: TimerHandle | undefined;

  constructor(snacks: SnackPort) {
    // The account screens' camera: at most 1000 by 1000 pixels, full quality.
    this.operations = new PhotoAndCameraOperations(snacks, { maxWidth: 1000, maxHeight: 1000, quality: 1 }, 'toast_account_content4');
    makeObservable<ChosenPicture, 'follow'>(this, { shown: observable, follow: action });
  }

  selectPicture(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    return this.operations.selectPicture(pictures, done);
  }

  takeCamera(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    return this.operations.takeCamera(pictures, done);
  }

  /**
   * The sheet has finished. The gallery's file is in the list by then, so the flag, set a
   * moment later, shows the picture a save sends.
   */
  readonly result = new CallBackImageResultListener(() => {
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => this.follow(), FLAG_DELAY_MS);
  });

  private follow(): void {
    this.timer = undefined;
    this.shown = this.pictures.length > 0;
    SystemBarStatus.settingBarStatus();
  }

  /** The chosen picture made small enough to send. */
  async forUpload(): Promise<UploadPicture> {
    const picture = this.pictures[0];
    if (picture === undefined) return { kind: 'none' };
    const compressed = await FileImageUtils.imageCompressAndGetFile(picture.uri);
    if (compressed.kind === 'file') return compressed;
    LogUtils.e(`图片压缩失败: ${compressed.message}`);
    return { kind: 'failed' };
  }

  dispose(): void {
    clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
