/*
 * Draws the form for adding a salesman: a fixed head picture, the shared name and mobile rows, and
 * a save button under a busy overlay. The controller owns the field values and the busy state; the
 * page passes taps and typing to it and redraws as an observer when what it read changes. No
 * picture can be chosen here.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { FormSaveButton, labelledStyles } from '@/components/form/LabelledRows';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { SalemanAddController } from '@/controllers/salesman/SalemanAddController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { SalesmanFormCard } from './SalesmanFormCard';

export const SalesmanAddPage = observer(function SalesmanAddPage() {
  const insets = useSafeAreaInsets();
  const controller = useController(SalemanAddController, (ports) => new SalemanAddController(ports));
  // Memoised on the controller, so redraws caused by typing or the busy state hand the title bar
  // the same listener object.
  const back = useMemo(() => new CallBackListener(() => controller.navigationReturn()), [controller]);
  // The overlay's shown, text and success are read during this render, which is what makes the
  // observer redraw when the controller changes them.
  const { busy } = controller;

  return (
    <View style={[labelledStyles.page, { paddingTop: insets.top }]} testID="salesman-add">
      <TitleBar back={back} title={tr('sales_content2')} testID="salesman-add-title" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={labelledStyles.scroll}>
        <KeyboardDismissArea>
          <View style={labelledStyles.pictureFrame}>
            <AppImage name="images/sale_head.png" width={ScreenUtil.w(80)} height={ScreenUtil.w(80)} />
          </View>
          <SalesmanFormCard fields={controller.fields} testID="salesman-add" />
          <FormSaveButton text={tr('sales_content6')} onPress={() => void controller.onSaveTap()} testID="salesman-add-save" />
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="salesman-add-busy" />
    </View>
  );
});
