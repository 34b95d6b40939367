/*
 * Draws the form for one number of days and leaves the rules to its controller. The field shows
 * the text the controller holds, and typing, focus and the clear button all go back through the
 * controller, whose changes redraw the observer. Submitting runs in the controller too, and the
 * overlay at the end shows its progress from the busy state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { SubmitButton } from '@/components/form/UserFormParts';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { WorkOrderShieldNotificationController } from '@/controllers/workorder/WorkOrderShieldNotificationController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** How many days the server holds back a repeated ticket for the same fault code. */
export const WorkOrderNotifacation = observer(function WorkOrderNotifacation() {
  // The factory builds the controller from the ports the hook supplies, with portsOr in between to
  // settle which ports are used. That is how a test can render this screen with fake ports and no
  // further wiring.
  const controller = useController(WorkOrderShieldNotificationController, (ports) => new WorkOrderShieldNotificationController(portsOr(ports)));
  // Only the two holder objects are taken out here. Their fields, such as days.text and
  // busy.shown, are read further down in the same render, and those reads are what observer
  // tracks; copying a field into state would cut that link.
  const { days, busy } = controller;
  // The input is controlled, so what stays visible is what days.set kept and not what was typed:
  // entering "4x9" leaves "4". The promise of submit is dropped with void, so nothing here waits
  // for the result.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="workOrderNotifacation">
      <TitleBar title={tr('page_work_order_notifation_title')} back={{ callBack: () => controller.back() }} />
      <KeyboardDismissArea style={styles.fill}>
        <Text style={styles.explain}>{tr('page_work_order_notifation_content')}</Text>
        <View style={styles.box}>
          <Text style={styles.label}>{tr('page_work_order_notifation_content1')}</Text>
          <TextInput
            value={days.text}
            onChangeText={(text) => days.set(text)}
            onFocus={() => days.setFocused(true)}
            onBlur={() => days.setFocused(false)}
            placeholder={tr('page_work_order_notifation_content2')}
            placeholderTextColor={colors.textHint}
            keyboardType="number-pad"
            style={styles.input}
            testID="shield-days"
          />
          {controller.isClearShown ? (
            <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => controller.clearDays()} style={styles.clear} testID="shield-clear">
              <AppImage name="images/clear_icon.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
            </Pressable>
          ) : null}
          <Text style={styles.label}>{tr('page_work_order_notifation_content3')}</Text>
        </View>
        <Text style={styles.note}>{tr('page_work_order_notifation_content4')}</Text>
        <View style={styles.fill} />
        <View style={styles.submit}>
          <SubmitButton label={tr('page_work_order_notifation_content6')} fill="gradient" onPress={() => void controller.submit()} testID="shield-submit" />
        </View>
      </KeyboardDismissArea>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="shield-busy" />
    </SafeAreaView>
  );
});

/**
 * These sizes are computed once, when the module loads, while the clear icon's size is computed on
 * each render. The style named fill serves twice: it stretches the form and, on the empty View,
 * takes up the spare height so that the submit button sits at the bottom. The input's flex of 1
 * gives it the width its neighbours in the row leave over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  fill: { flex: 1 },
  explain: { margin: ScreenUtil.w(15), fontSize: ScreenUtil.sp(14), color: colors.text },
  box: {
    marginHorizontal: ScreenUtil.w(15),
    paddingHorizontal: ScreenUtil.w(12),
    height: ScreenUtil.h(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: ScreenUtil.sp(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  label: { fontSize: ScreenUtil.sp(14), color: colors.text },
  input: { flex: 1, marginHorizontal: ScreenUtil.w(10), fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  clear: { paddingHorizontal: ScreenUtil.w(6) },
  note: { margin: ScreenUtil.w(15), fontSize: ScreenUtil.sp(12), lineHeight: ScreenUtil.sp(20), color: colors.grey },
  submit: { marginBottom: ScreenUtil.h(30) },
});
