/*
 * Draws the form for editing one salesman, with a tappable head picture, the shared name and
 * mobile rows, a save button and a delete action in the title bar. The route argument selects the
 * salesman, and the controller built from it holds the fields, the picture choice and the busy
 * state. A newly picked photo takes the place of the stored one on screen.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { FormSaveButton, labelledStyles } from '@/components/form/LabelledRows';
import { RemotePicture } from '@/components/pictures/RemotePicture';
import { TitleBarOtherStyle } from '@/components/titlebar/ActionTitleBar';
import { SalemanEditController } from '@/controllers/salesman/SalemanEditController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';
import { SalesmanFormCard } from './SalesmanFormCard';

/**
 * One size for both picture variants, so switching from the stored picture to a picked one does
 * not move the form.
 */
const HEAD = ScreenUtil.w(80);

export const SalesmanEditPage = observer(function SalesmanEditPage() {
  const insets = useSafeAreaInsets();
  const { argument } = useRouteArgument('/salesmanEditPage');
  // The salesman list passes the salesman's id as the argument. Without an argument the controller
  // is built with id 0.
  const controller = useController(SalemanEditController, (ports) => new SalemanEditController(argument ?? 0, ports));
  // Both listeners close over the controller, so they share its lifetime and keep their identity
  // across redraws.
  const listeners = useMemo(
    () => ({ back: new CallBackListener(() => controller.navigationReturn()), remove: new CallBackSaveListener(() => void controller.onDeleteTap()) }),
    [controller],
  );
  const { busy, picture } = controller;
  // Stays undefined while the picker state is not shown, and also when it is shown with an empty
  // list; in both cases the stored head picture is drawn, with its bundled fallback.
  const chosen = picture.shown ? picture.pictures[0] : undefined;

  return (
    <View style={[labelledStyles.page, { paddingTop: insets.top }]} testID="salesman-edit">
      <TitleBarOtherStyle back={listeners.back} action={listeners.remove} title={tr('sales_content7')} actionText={tr('sales_content8')} testID="salesman-edit-title" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={labelledStyles.scroll}>
        <KeyboardDismissArea>
          <Pressable accessibilityRole="button" onPress={() => controller.selectPhotoAndCamera()} style={labelledStyles.pictureFrame} testID="salesman-edit-picture">
            {chosen ? (
              <Image source={{ uri: chosen.uri }} style={styles.head} contentFit="cover" testID="salesman-edit-picture-chosen" />
            ) : (
              <RemotePicture url={controller.headImg} version={controller.pictureVersion} fallback="images/sale_head.png" width={HEAD} height={HEAD} testID="salesman-edit-head" />
            )}
          </Pressable>
          <SalesmanFormCard fields={controller.fields} testID="salesman-edit" />
          <FormSaveButton text={tr('sales_content6')} onPress={() => void controller.onSaveTap()} testID="salesman-edit-save" />
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="salesman-edit-busy" />
    </View>
  );
});

const styles = StyleSheet.create({ head: { width: HEAD, height: HEAD } });
