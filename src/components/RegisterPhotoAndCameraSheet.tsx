import { DialogUtil } from '@/components/dialog/DialogUtil';
import { PhotoAndCameraChoices, useOneAtATime } from '@/components/PhotoAndCameraChoices';
import type { PictureList } from '@/components/pictures/PictureList';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { clock } from '@/platform/clock';
import { os } from '@/platform/os';
import { CallBackImageResultListener } from '@/utils/callback/CallBackImageResultListener';
import { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';

/** What the sheet needs of its owner (the registration controller). */
export interface PhotoAndCameraSource {
  selectPicture(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void>;
  takeCamera(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void>;
}

export interface RegisterPhotoAndCameraSheetProps {
  pictures: PictureList;
  imageResult: CallBackImageResultListener;
  controller: PhotoAndCameraSource;
  /** The licence's explanation before the first gallery on Android; the vehicle pictures go without it. */
  explainsGallery?: boolean;
}

/** On Android the gallery is first explained, until the picker has been reached once ("permission"). */
async function galleryMayOpen(): Promise<boolean> {
  if (os.name !== 'android') return true;
  if ((await SpUtils.getStorage(StorageKeys.permission)) !== null) return true;
  return new Promise((resolve) => {
    DialogUtil.show(
      () => resolve(false),
      '注册模块：上传营业执照需要访问相册存储权限，是否申请该权限？',
      '取消',
      () => resolve(true),
      '确定',
      '访问相册存储权限提醒:',
    );
  });
}

function SheetBody({ pictures, imageResult, controller, explainsGallery = true, close }: RegisterPhotoAndCameraSheetProps & { close: () => void }) {
  const run = useOneAtATime();

  const gallery = () =>
    run(async () => {
      if (explainsGallery && !(await galleryMayOpen())) return;
      await controller.selectPicture(
        pictures,
        new CallBackPhotoResultListener(() => {
          close();
          // The screen redraws once the chosen file has arrived.
          clock.setTimeout(() => imageResult.callBack(), 1000);
        }),
      );
    });

  const shoot = () =>
    run(() =>
      controller.takeCamera(
        pictures,
        new CallBackPhotoResultListener(() => {
          imageResult.callBack();
          close();
        }),
      ),
    );

  return <PhotoAndCameraChoices onGallery={() => void gallery()} onCamera={() => void shoot()} />;
}

/** The licence-picture sheet: gallery or camera; the chosen picture replaces the one in `pictures`. */
export const RegisterPhotoAndCameraSheet = {
  show(props: RegisterPhotoAndCameraSheetProps): OverlayHandle {
    return overlayHost.show('sheet', (close) => <SheetBody {...props} close={close} />, { backCloses: true, backdropCloses: true });
  },
};
