import { PhotoAndCameraChoices, useOneAtATime } from '@/components/PhotoAndCameraChoices';
import type { RegisterPhotoAndCameraSheetProps } from '@/components/RegisterPhotoAndCameraSheet';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';

/** The account screens' picture sheets take what the licence sheet takes. */
export type PictureSheetProps = RegisterPhotoAndCameraSheetProps;

/**
 * Gallery or camera without the registration's explanation: once the picker or camera has
 * closed, the screen is told and the sheet closes. The screen decides when to show the pick.
 */
function PictureSheetBody({ pictures, imageResult, controller, close }: PictureSheetProps & { close: () => void }) {
  const run = useOneAtATime();
  const done = () =>
    new CallBackPhotoResultListener(() => {
      imageResult.callBack();
      close();
    });
  return (
    <PhotoAndCameraChoices
      onGallery={() => void run(() => controller.selectPicture(pictures, done()))}
      onCamera={() => void run(() => controller.takeCamera(pictures, done()))}
    />
  );
}

export function showPictureSheet(props: PictureSheetProps): OverlayHandle {
  return overlayHost.show('sheet', (close) => <PictureSheetBody {...props} close={close} />, { backCloses: true, backdropCloses: true });
}

/** The shop-licence picture sheet of the account editing. */
export const AccountPhotoAndCameraSheet = { show: showPictureSheet };
