/*
 * Draws the owner step of the add wizard: two input rows and a next button. Both rows are bound to
 * fields of the controller from useAddCart, so the component holds no typed text itself, and next
 * hands over to checkInputInfo.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { Card, Divider, InputRow, SectionTitle, useAddCart, WizardScreen } from './CartFormParts';

/** Step 1 of adding a vehicle: the owner's name and mobile number. */
export const AddCartOwnerInfo = observer(function AddCartOwnerInfo() {
  const controller = useAddCart();
  // Only the name row has a clear handler; the mobile row asks for the number pad instead. Nothing
  // is tested here before checkInputInfo runs.
  return (
    <WizardScreen title={tr('title_tjczxx')} onBack={() => controller.closeStep()} testID="add-owner">
      <SectionTitle text={tr('add_czxx')} />
      <Card>
        <InputRow
          label={tr('add_xm')}
          field={controller.ownerNameController}
          hint={tr('add_qsrczxm')}
          onClear={() => controller.clearField(controller.ownerNameController)}
          testID="add-owner-name"
        />
        <Divider />
        <InputRow label={tr('add_sjh')} field={controller.ownerMobileController} hint={tr('add_qsrsjh')} keyboard="number-pad" testID="add-owner-mobile" />
      </Card>
      <View style={styles.next}>
        <GradientButton text={`${tr('add_xyb')} →`} onPress={() => controller.checkInputInfo()} width={ScreenUtil.w(120)} height={ScreenUtil.h(44)} testID="add-owner-next" />
      </View>
    </WizardScreen>
  );
});

/**
 * The button has a fixed width, so flex-end places it at the right edge, inside the margin.
 */
const styles = StyleSheet.create({
  next: { alignItems: 'flex-end', marginTop: ScreenUtil.h(30), marginHorizontal: ScreenUtil.w(15) },
});
