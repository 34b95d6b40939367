/*
 * Draws the wizard's shop form over the controller shared through useAddCart and leaves the submit
 * checks to that controller. On mount an effect resets the submit flag and then starts the shop
 * query. Texts, busy state and the installer field are read from the controller during render, so
 * the observer wrapper redraws the page when they change. The title arrow and the footer's back
 * button both close the step, while the footer's other button calls verityRepairShopNext.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Keyboard, View } from 'react-native';
import type { BuildContext } from '@/controllers/cartlist/AddCartController';
import { tr } from '@/translation';
import { Card, Divider, InputRow, SectionTitle, SelectRow, StepButtons, useAddCart, WizardScreen } from './CartFormParts';

/** Step 3 of adding a vehicle: shop code, service manager, installer and installation date, then the submit. */
export const AddRepairShopInfo = observer(function AddRepairShopInfo() {
  const controller = useAddCart();
  // Built once with empty dependencies, so each tap on the date row hands over the same object.
  // Its cancelFocus hides the keyboard.
  const context = useMemo<BuildContext>(() => ({ cancelFocus: () => Keyboard.dismiss() }), []);
  useEffect(() => {
    // The controller is shared between the wizard's pages, so a flag still true from an earlier
    // visit would cover the form with the busy overlay.
    controller.setSubmitBusy(false);
    // Not awaited: the form is usable at once, and the rows update when the controller's texts
    // change.
    void controller.queryRepairShopNumberData();
  }, [controller]);
  // Undefined disables both manager rows, because SelectRow turns off a row without onPress. For a
  // dealer user the name row and the mobile row open the same picker.
  const pickManager = controller.isDealerUser ? () => void controller.addSalesInfo() : undefined;

  return (
    <WizardScreen
      title={tr('title_tjxlcxx')}
      onBack={() => controller.closeStep()}
      busy={{ shown: controller.isSubmitBusy, text: controller.submitBusyText, success: controller.isSubmitSuccess }}
      testID="add-shop"
      footer={
        <StepButtons
          back={{ label: tr('add_syb'), onPress: () => controller.closeStep(), testID: 'add-shop-back' }}
          next={{ label: tr('add_add'), onPress: () => controller.verityRepairShopNext(), testID: 'add-shop-submit' }}
        />
      }
    >
      <SectionTitle text={tr('add_xlcxx')} />
      <Card>
        <SelectRow label={tr('add_xlcbh')} value={controller.shopCodeText} chosen plain testID="add-shop-code" />
        <Divider />
        {(
          [
            ['add_fwjlxm', controller.salesmanNameText, 'add_qsrfwjlxm', 'add-shop-manager'],
            ['add_wfjldh', controller.salesmanMobileText, 'add_qsrfwjldh', 'add-shop-manager-mobile'],
          ] as const
        ).map(([label, value, placeholder, testID]) => (
          <View key={testID}>
            <SelectRow label={tr(label)} value={value} chosen={value !== tr(placeholder)} onPress={pickManager} plain testID={testID} />
            <Divider />
          </View>
        ))}
        <InputRow
          label={tr('add_azryxm')}
          field={controller.installerNameController}
          hint={tr('add_qsrazryxm')}
          onClear={() => controller.clearField(controller.installerNameController)}
          testID="add-shop-installer"
        />
        <Divider />
        <SelectRow
          label={tr('add_azsj')}
          value={controller.installDateText}
          chosen={controller.isInstallDateChosen}
          onPress={() => {
            // Assigned before the next call, so the controller already holds this page's context
            // when showDatePicker runs.
            controller.context = context;
            controller.showDatePicker((text) => controller.chooseinstallDate(text));
          }}
          testID="add-shop-date"
        />
      </Card>
    </WizardScreen>
  );
});
