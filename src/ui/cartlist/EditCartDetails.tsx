/*
 * Edits the shop-side data of the vehicle given by the route argument, using the same frame and
 * rows as the add wizard but with its own controller. The controller supplies the texts, the
 * installer field and the busy state, and the page sends taps back to it. Saving sits in the title
 * bar through action, so there is no footer.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';
import { EditCartDetailsController } from '@/controllers/cartlist/EditCartDetailsController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { Card, Divider, InputRow, SectionTitle, SelectRow, WizardScreen } from './CartFormParts';

/** The shop-side data of one vehicle: service manager (main account only), installer and installation date. */
export const EditCartDetails = observer(function EditCartDetails() {
  const { argument } = useRouteArgument('/editCartDetails');
  const controller = useController(EditCartDetailsController, (ports) => new EditCartDetailsController(argument, portsOr(ports)));
  // Keeps one identity per controller, which lets WizardScreen reuse its memoised back listener
  // between renders.
  const back = useCallback(() => controller.goBack(), [controller]);
  // Undefined disables both manager rows for a user who is not a dealer user.
  const pickManager = controller.isDealerUser ? () => void controller.addSalesInfo() : undefined;

  // Unlike in the wizard's shop step, the manager rows show an arrow when they can be tapped,
  // because plain follows isDealerUser. They turn from grey to black once their text differs from
  // the translated placeholder. The date row is marked chosen without a check, so its text is not
  // drawn as a placeholder.
  return (
    <WizardScreen
      title={tr('page_edit_bjclxq')}
      onBack={back}
      action={{ text: tr('page_edit_save'), onPress: () => controller.saveTapped() }}
      busy={{ shown: controller.busy.shown, text: controller.busy.text, success: controller.busy.success }}
      testID="edit-cart"
    >
      <SectionTitle text={tr('page_edit_xlcxx')} />
      <Card>
        <SelectRow label={tr('page_edit_xlcbh')} value={controller.shopCodeText} chosen plain testID="edit-cart-code" />
        <Divider />
        {(
          [
            ['add_fwjlxm', controller.salesmanNameText, 'add_qsrfwjlxm', 'edit-cart-manager'],
            ['add_wfjldh', controller.salesmanMobileText, 'add_qsrfwjldh', 'edit-cart-manager-mobile'],
          ] as const
        ).map(([label, value, placeholder, testID]) => (
          <View key={testID}>
            <SelectRow label={tr(label)} value={value} chosen={value !== tr(placeholder)} onPress={pickManager} plain={!controller.isDealerUser} testID={testID} />
            <Divider />
          </View>
        ))}
        <InputRow
          label={tr('page_edit_azryxm')}
          field={controller.installerNameController}
          hint={tr('page_edit_qsrazryxm')}
          onClear={() => controller.installerNameController.clear()}
          testID="edit-cart-installer"
        />
        <Divider />
        <SelectRow label={tr('page_details_azsj')} value={controller.installDateText} chosen onPress={() => controller.showPickerDateTimeRoundBg()} testID="edit-cart-date" />
      </Card>
    </WizardScreen>
  );
});
