import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogUtil } from '@/components/dialog/DialogUtil';
import type { PictureList } from '@/components/pictures/PictureList';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { clock } from '@/platform/clock';
import { os } from '@/platform/os';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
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
  // One picker at a time: taps while one is open or the dialog shows are dropped.
  const busy = useRef(false);
  const run = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } finally {
      busy.current = false;
    }
  };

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

  return (
    <View style={styles.sheet} testID="photo-camera-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{tr('sheet_qxzzppz')}</Text>
      </View>
      <View style={styles.halves}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('sheet_photo')} onPress={() => void gallery()} style={styles.half} testID="sheet-gallery">
          <Ionicons name="image-outline" size={ScreenUtil.sp(40)} color={colors.text} />
          <Text style={styles.choice}>{tr('sheet_photo')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('sheet_takephoto')} onPress={() => void shoot()} style={styles.half} testID="sheet-camera">
          <Ionicons name="camera-outline" size={ScreenUtil.sp(40)} color={colors.text} />
          <Text style={styles.choice}>{tr('sheet_takephoto')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The licence-picture sheet: gallery or camera; the chosen picture replaces the one in `pictures`. */
export const RegisterPhotoAndCameraSheet = {
  show(props: RegisterPhotoAndCameraSheetProps): OverlayHandle {
    return overlayHost.show('sheet', (close) => <SheetBody {...props} close={close} />, { backCloses: true, backdropCloses: true });
  },
};

const styles = StyleSheet.create({
  sheet: {
    height: ScreenUtil.h(250),
    backgroundColor: colors.white,
    borderTopLeftRadius: ScreenUtil.sp(10),
    borderTopRightRadius: ScreenUtil.sp(10),
  },
  titleRow: { height: ScreenUtil.h(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 3, marginVertical: ScreenUtil.h(60), backgroundColor: colors.sheetDivider },
  choice: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
});
