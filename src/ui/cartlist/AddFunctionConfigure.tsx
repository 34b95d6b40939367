/*
 * Draws the last wizard step, where remote-key functions are switched on and given a value before
 * the vehicle is submitted. One fixed list produces the rows, and each row finds its state in the
 * controller by a property name built from the row's name. Ticks and value choices go back to the
 * controller, whose busy state the page shows during the submission.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddCartController, OptionalFunction } from '@/controllers/cartlist/AddCartController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { Card, Divider, StepButtons, useAddCart, WizardScreen } from './CartFormParts';

/**
 * These names are also the first part of controller property names, so renaming one means renaming
 * its three properties there.
 */
type Row = 'lock' | 'unlock' | OptionalFunction;

// The page's texts are fixed Chinese, not translation keys.
const ROWS: readonly { row: Row; label: string }[] = [
  { row: 'lock', label: '上锁' },
  { row: 'unlock', label: '解锁' },
  { row: 'trunk', label: '尾箱' },
  { row: 'findCar', label: '寻车' },
  { row: 'windowUp', label: '升窗' },
  { row: 'windowDown', label: '降窗' },
];

/**
 * Besides the test, this narrows the type, so that the controller's setters accept the row only
 * after lock and unlock are ruled out.
 */
const isOptional = (row: Row): row is OptionalFunction => row !== 'lock' && row !== 'unlock';

const FunctionRow = observer(function FunctionRow({ controller, row, label }: { controller: AddCartController; row: Row; label: string }) {
  // For the row trunk this reads trunkFunctionEnabled, and the next two lines read
  // trunkFunctionValue and trunkFunctionOptions.
  const enabled = controller[`${row}FunctionEnabled`];
  const value = controller[`${row}FunctionValue`];
  const options = controller[`${row}FunctionOptions`];
  // Lock and unlock get no handler, so their ticks show the state but cannot be changed.
  const toggle = isOptional(row) ? () => controller.setFunctionEnabled(row, !enabled) : undefined;
  // The value can be picked only for an optional function that is switched on: findCar while
  // unticked gets undefined, and a tap on its value does nothing.
  const open =
    isOptional(row) && enabled
      ? () => controller.pickFunctionValue(row, options)
      : undefined;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: enabled }} onPress={toggle} style={styles.tick} testID={`function-${row}-tick`}>
        <Ionicons name={enabled ? 'checkbox' : 'square-outline'} size={ScreenUtil.sp(20)} color={enabled ? colors.primary : colors.iconGrey} />
      </Pressable>
      <Text style={styles.label}>{label}</Text>
      <Pressable accessibilityRole="button" onPress={open} style={styles.dropDown} testID={`function-${row}-value`}>
        <Text style={styles.value}>{value}</Text>
        <Ionicons name="chevron-down" size={ScreenUtil.sp(14)} color={colors.grey} />
      </Pressable>
    </View>
  );
});

/** The remote-key function configuration of the vehicle being added, with its own "添加". */
export const AddFunctionConfigure = observer(function AddFunctionConfigure() {
  const controller = useAddCart();
  // The three submit values are read in this observer, so the busy display follows the controller.
  // A divider is drawn above every row but the first, which gives five for the six rows.
  return (
    <WizardScreen
      title="功能配置(4/4)"
      onBack={() => controller.closeStep()}
      busy={{ shown: controller.isSubmitBusy, text: controller.submitBusyText, success: controller.isSubmitSuccess }}
      testID="add-functions"
      footer={
        <StepButtons
          back={{ label: '上一步', onPress: () => controller.closeStep(), testID: 'add-functions-back' }}
          next={{ label: '添加', onPress: () => controller.functionConfigureAdd(), testID: 'add-functions-submit' }}
        />
      }
    >
      <View style={styles.header}>
        <Text style={styles.heading}>遥控功能配置</Text>
        <Text style={styles.hint}>请选择功能,再选择配置</Text>
      </View>
      <Card>
        {ROWS.map(({ row, label }, index) => (
          <View key={row}>
            {index > 0 && <Divider />}
            <FunctionRow controller={controller} row={row} label={label} />
          </View>
        ))}
      </Card>
    </WizardScreen>
  );
});

/**
 * The value box has a radius of 15 for a height of 30 on the same scale, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: ScreenUtil.h(15), paddingHorizontal: ScreenUtil.w(15), backgroundColor: colors.white },
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  hint: { marginTop: ScreenUtil.h(4), fontSize: ScreenUtil.sp(13), color: colors.grey },
  row: { height: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center' },
  tick: { paddingRight: ScreenUtil.w(10) },
  label: { width: ScreenUtil.w(80), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(10),
    height: ScreenUtil.h(30),
    borderRadius: ScreenUtil.h(15),
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  value: { marginRight: ScreenUtil.w(6), fontSize: ScreenUtil.sp(13), color: colors.text },
});
