/*
 * Shows the vehicle's owner mobile and VIN next to the linked device's serial number and CCID, and
 * starts the bind. Two controllers share the work: scan holds the device link, the displayed
 * values and the progress state, and page handles this screen's actions on top of it. Typing goes
 * to page, while the text shown comes back from scan. Overlays driven by scan cover the form
 * during connecting, busy steps and firmware progress.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { AppImage } from '@/components/pictures/AppImage';
import { FirmwareProgressOverlay, useFirmwareTurns } from '@/components/progress/FrimwareUpdateAnimationView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { DeviceBindStudyController } from '@/controllers/studydevice/DeviceBindStudyController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * Also sizes the empty space that replaces the edit icon, so both variants of the VIN row take the
 * same width.
 */
const ICON = ScreenUtil.w(20);

/**
 * The label has a fixed width, so the values of the rows line up whatever the label's length; the
 * children fill the rest of the line.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Binding a linked device to the flow's vehicle: the VIN, the device's SN and CCID, and the bind button. */
export const DeviceBindStudy = observer(function DeviceBindStudy() {
  // The flow's link, registered by its first device screen; the route argument is not read.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));
  // Needs the scan controller from the call above, so the two hooks keep this order. Both work on
  // the same scan instance, which is how a VIN set through page shows up in the field below.
  const page = useController(DeviceBindStudyController, (ports) => new DeviceBindStudyController(scan, portsOr(ports)));
  const turns = useFirmwareTurns();

  // Only the back arrow leaves; the back key and the swipe never do.
  useScreenBackBlocked(true);

  // The flows ask for the VIN field's focus ("手动输入") by counting up.
  const vinField = useRef<TextInput>(null);
  // Read during the render on purpose: that makes the observer redraw when the count rises, and
  // the redraw in turn runs the effect below.
  const focusRequests = scan.vinFocusRequests;
  // Starts at the current count, because the scan controller can be older than this screen. If the
  // count is 2 on mount, those two requests count as handled and the keyboard stays closed; a rise
  // to 3 then focuses the field.
  const focused = useRef(focusRequests);
  useEffect(() => {
    // The effect also runs after the first render, when both numbers are equal, and must not take
    // the focus then.
    if (focusRequests === focused.current) return;
    // Recorded before focusing, so one request moves the focus once. Several raises seen in a
    // single redraw, say from 3 to 5, also give one focus.
    focused.current = focusRequests;
    vinField.current?.focus();
  }, [focusRequests]);

  // Read once for both the text field and its icon, so a locked field never shows an edit button.
  const editable = scan.isVinEditable;
  // The inner Pressable fills the screen so that a tap beside the controls hides the keyboard;
  // accessible={false} keeps it from merging the form into one element for screen readers. The
  // edit icon asks scan for the focus instead of using the ref, so taps and flows go through the
  // same controller. The overlays come after the Pressable and outside it, so they draw over the
  // form and their touches do not reach its keyboard handler.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="deviceBindStudy">
      <Pressable style={styles.root} accessible={false} onPress={() => page.hideKeyboard()}>
        <TitleBar back={new CallBackListener(() => page.navigationReturn())} title={tr('page_device_bind_title')} testID="deviceBindStudy-title" />
        <View style={styles.notice} testID="deviceBindStudy-notice">
          {page.noticeKeys.map((key) => (
            <Text key={key} style={[styles.noticeText, key === 'page_device_bind_content' && styles.warning]}>
              {tr(key)}
            </Text>
          ))}
        </View>
        <View style={styles.card}>
          <Row label={tr('page_device_bind_content3')}>
            <Text style={styles.value}>{scan.vehicleDetailsBean?.ownerMobile ?? ''}</Text>
          </Row>
          <View style={styles.divider} />
          <Row label={tr('page_device_bind_content4')}>
            <TextInput
              ref={vinField}
              style={styles.vin}
              value={scan.vinInputController.text}
              onChangeText={(typed) => page.setVin(typed)}
              editable={editable}
              placeholder={tr('page_device_bind_content5')}
              placeholderTextColor={colors.textHint}
              multiline
              numberOfLines={2}
              keyboardType="visible-password"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              autoCapitalize="none"
              testID="deviceBindStudy-vin"
            />
            {editable ? (
              <Pressable accessibilityRole="button" accessibilityLabel={tr('page_device_bind_content5')} onPress={() => scan.focusVinField()} hitSlop={ScreenUtil.w(8)} testID="deviceBindStudy-editVin">
                <AppImage name="images/edit_vin.png" width={ICON} height={ICON} />
              </Pressable>
            ) : (
              <View style={styles.iconSpace} />
            )}
          </Row>
          <View style={styles.divider} />
          <Row label={tr('page_device_bind_content6')}>
            <Text style={styles.value} testID="deviceBindStudy-sn">
              {scan.deviceSerialNumber}
            </Text>
          </Row>
          <View style={styles.divider} />
          <Row label={tr('page_device_bind_content7')}>
            <Text style={styles.value} testID="deviceBindStudy-ccid">
              {scan.simCardCcid}
            </Text>
          </Row>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('page_device_bind_content8')}
          onPress={() => void page.bind()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="deviceBindStudy-bind"
        >
          <Text style={styles.buttonText}>{tr('page_device_bind_content8')}</Text>
        </Pressable>
      </Pressable>
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID="deviceBindStudy-connecting" />
      <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows="text" wide blocksBack testID="deviceBindStudy-busy" />
      <FirmwareProgressOverlay fields={scan} turns={turns} />
    </SafeAreaView>
  );
});

/**
 * The warning style sets only the colour and is applied after noticeText, so the one notice with
 * the key 'page_device_bind_content' turns red and keeps the shared size and line height. Rows
 * have a minimum height instead of a fixed one, which lets the VIN row grow when the text wraps,
 * up to the field's maxHeight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  notice: { marginHorizontal: ScreenUtil.w(15), marginTop: ScreenUtil.h(15) },
  noticeText: { fontSize: ScreenUtil.sp(14), color: colors.textSecondary, lineHeight: ScreenUtil.sp(22) },
  warning: { color: colors.red },
  card: { margin: ScreenUtil.w(15), paddingHorizontal: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  row: { minHeight: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center' },
  label: { width: ScreenUtil.w(90), fontSize: ScreenUtil.sp(15), color: colors.text },
  value: { flex: 1, fontSize: ScreenUtil.sp(15), color: colors.text },
  vin: { flex: 1, fontSize: ScreenUtil.sp(15), color: colors.text, paddingVertical: ScreenUtil.h(8), maxHeight: ScreenUtil.h(60) },
  iconSpace: { width: ICON, height: ICON },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  button: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.h(30),
    height: ScreenUtil.h(44),
    borderRadius: ScreenUtil.sp(22),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: ScreenUtil.sp(16), color: colors.white },
});
