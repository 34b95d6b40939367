/*
 * Holds the vehicle check back until three preparation boxes are ticked, then shows its progress
 * over the same screen. The component keeps no state of its own: the ticks, the start condition,
 * both overlays and their texts are read from one `scan` controller, and presses go back to it as
 * calls. As a MobX observer it redraws when the controller changes what it read. A tick goes
 * through `checkMethod`, the start through `checkStudyAgain`, and the back arrow through
 * `navigationReturn`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { GradientFill } from '@/components/GradientButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { type CheckBoxFlag, ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import type { TranslationKey } from '@/translation/zh_CN';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * The order here is the order of the rows on screen. Each flag does three jobs: it reads the tick
 * as `scan[flag]`, it is the argument of `checkMethod`, and it ends the test ID, so
 * 'isIgnitionOffChecked' gives `deviceCheckStudy-isIgnitionOffChecked`. Renaming one therefore
 * reaches the controller and the tests. Adding a row here does not by itself change when the start
 * button opens, since the controller answers that through `isCheckStartEnabled`.
 */
const BOXES: readonly [CheckBoxFlag, TranslationKey][] = [
  ['isIgnitionOffChecked', 'page_device_check_content1'],
  ['isDoorsClosedChecked', 'page_device_check_content2'],
  ['areKeysOutChecked', 'page_device_check_content3'],
];

/** The vehicle check study: three preparation boxes, then the start button and the study's progress. */
export const DeviceCheckStudy = observer(function DeviceCheckStudy() {
  // The flow's link, registered by its first device screen; the route argument is not read.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));

  // Only the back arrow leaves; the back key and the swipe never do.
  useScreenBackBlocked(true);

  // Read once so that the button's look, its `disabled` prop and its accessibility state cannot
  // disagree within one render. With two boxes ticked it is false: the gradient is not mounted and
  // the outlined styles apply. The third tick makes it true, and unticking that box brings the
  // outline back. The gradient is drawn before the label, so the text stays on top of it.
  const enabled = scan.isCheckStartEnabled;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="deviceCheckStudy">
      <TitleBar back={new CallBackListener(() => scan.navigationReturn())} title={tr('page_device_check_title')} testID="deviceCheckStudy-title" />
      <View style={styles.card}>
        <Text style={styles.instructions}>{tr('page_device_check_content')}</Text>
        {BOXES.map(([flag, label]) => (
          <View key={flag} style={styles.row}>
            <Text style={styles.label}>{tr(label)}</Text>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={tr(label)}
              accessibilityState={{ checked: scan[flag] }}
              onPress={() => scan.checkMethod(flag)}
              hitSlop={ScreenUtil.w(8)}
              style={[styles.box, scan[flag] && styles.boxChecked]}
              testID={`deviceCheckStudy-${flag}`}
            >
              {scan[flag] ? <Ionicons name="checkmark" size={ScreenUtil.w(16)} color={colors.white} /> : null}
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('page_device_check_content4')}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => scan.checkStudyAgain()}
          style={[styles.start, !enabled && styles.startOutlined]}
          testID="deviceCheckStudy-start"
        >
          {enabled ? (
            <View style={StyleSheet.absoluteFill} testID="deviceCheckStudy-start-filled">
              <GradientFill radius={ScreenUtil.sp(22)} />
            </View>
          ) : null}
          <Text style={[styles.startText, !enabled && styles.startTextOutlined]}>{tr('page_device_check_content4')}</Text>
        </Pressable>
      </View>
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID="deviceCheckStudy-connecting" />
      <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows="text" wide blocksBack testID="deviceCheckStudy-busy" />
    </SafeAreaView>
  );
});

/**
 * The `ScreenUtil` calls run once, when this module loads, so these sizes are not worked out again
 * on a redraw. `startOutlined` and `startTextOutlined` come later in their style arrays and
 * override the base colours. The radius of `start` is the same `sp(22)` that is passed to
 * `GradientFill`; change both together, or the fill and the button will have different corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  card: {
    margin: ScreenUtil.w(12),
    padding: ScreenUtil.w(16),
    backgroundColor: colors.white,
    borderRadius: ScreenUtil.w(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  instructions: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, lineHeight: ScreenUtil.sp(24) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: ScreenUtil.h(18) },
  label: { flex: 1, fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  box: {
    width: ScreenUtil.w(22),
    height: ScreenUtil.w(22),
    borderRadius: ScreenUtil.w(11),
    borderWidth: 1,
    borderColor: colors.iconGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  start: {
    marginTop: ScreenUtil.h(30),
    height: ScreenUtil.h(44),
    borderRadius: ScreenUtil.sp(22),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startOutlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  startText: { fontSize: ScreenUtil.sp(16), color: colors.white },
  startTextOutlined: { color: colors.primary, fontWeight: 'bold' },
});
