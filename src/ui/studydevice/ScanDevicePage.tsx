/*
 * Draws a device scan and drives its start and teardown, leaving the texts and the exact open and
 * close actions to the screen that uses it. Mounting calls `open`; unmounting calls `close`, whose
 * timer handle is kept so that an immediate remount can cancel the teardown. In between, the list,
 * the scanning row, the rescan button and the connecting layer follow the controller's observable
 * state. Picking a device hands its name to `connectBlueDeviceDialog`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { TitleBarToScanBlue } from '@/components/TitleBarToScanBlue';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { clock, type TimerHandle } from '@/platform/clock';
import { colors } from '@/theme/tokens';

/**
 * `open` and `close` must be stable references, for example from `useCallback`, because a new one
 * makes the mount effect run its cleanup and start again.
 */
interface Props {
  /**
   * Must be the same controller that `open` and `close` act on, or the list and the scan would
   * belong to different objects.
   */
  controller: ScanDeviceBlueToothController;
  title: string;
  rightText: string;
  /** The tips under the title bar. */
  header: ReactNode;
  /** Starts the scan when the screen opens. */
  open: () => void;
  /** The teardown when it closes; the handle lets a remount keep the scan. */
  close: () => TimerHandle;
  /**
   * Handles the title bar arrow only; the system back key and the swipe are governed by
   * `canNavigateBack`.
   */
  onBack: () => void;
  /**
   * Names the root view only. The inner IDs, such as `scan-bar` and `device-<name>`, are the same
   * for every screen built on this page.
   */
  testID: string;
}

/** A list scan screen: the devices found, the scanning row, rescan in the title bar and the connecting layer. */
export const ScanDevicePage = observer(function ScanDevicePage({ controller, title, rightText, header, open, close, onBack, testID }: Props) {
  // A ref, because the handle must survive StrictMode's simulated unmount and must not cause a
  // redraw. It is undefined on the first mount.
  const pendingTeardown = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    // A remount right after the unmount (StrictMode) keeps the scan it started.
    clock.clearTimeout(pendingTeardown.current);
    // Runs after the cancel, so a teardown left by the previous cleanup cannot fire into the scan
    // being opened. In StrictMode the sequence is open, close (handle stored), cancel that handle,
    // open.
    open();
    return () => {
      // After a real unmount nothing clears this handle, so the teardown behind it goes ahead.
      pendingTeardown.current = close();
    };
  }, [open, close]);

  // System back (key and swipe) only while nothing is connecting; the flow's own back calls
  // still leave, right after they set `canNavigateBack` and before this screen redraws.
  useScreenBackBlocked(!controller.canNavigateBack);

  // Device names serve as React keys and as the value sent on a press, so `deviceNameList` must
  // hold no duplicates. The connecting layer is rendered last and claims the touch responder,
  // which keeps presses from reaching the rows under it while a connection is being made.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      <TitleBarToScanBlue title={title} rightText={rightText} showRight={controller.isScanFinished} onBack={onBack} onRight={() => controller.titleBarRescan()} />
      <View style={styles.header}>{header}</View>
      {controller.isScanning ? (
        <View style={styles.scanning} testID="scan-bar">
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.scanText}>{controller.scanText}</Text>
        </View>
      ) : null}
      <View style={styles.panel}>
        <ScrollView>
          {controller.deviceNameList.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => void controller.connectBlueDeviceDialog(name)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`device-${name}`}
            >
              <Ionicons name="bluetooth" size={ScreenUtil.w(22)} color={colors.primary} />
              <Text style={styles.name}>{name}</Text>
              <Ionicons name="chevron-forward" size={ScreenUtil.w(18)} color={colors.iconGrey} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {controller.isConnecting ? (
        <View style={styles.overlay} testID="connecting-overlay" onStartShouldSetResponder={() => true}>
          <View style={styles.connectBox}>
            <ActivityIndicator color={colors.primary} size="large" />
            <Text style={styles.connectText}>{controller.connectingText}</Text>
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/** The tips' text styles, for the screens' headers. */
export const scanHeaderStyles = StyleSheet.create({
  title: { color: colors.white, fontSize: ScreenUtil.sp(17), fontWeight: 'bold', marginBottom: ScreenUtil.h(6) },
  text: { color: colors.white, fontSize: ScreenUtil.sp(14), lineHeight: ScreenUtil.sp(22) },
  bold: { fontWeight: 'bold' },
});

/**
 * `overlay` is positioned absolutely against `root`, so it covers the title bar and the list
 * without moving them. `panel` takes the height left over by the header and the scanning row, and
 * its hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  header: { backgroundColor: colors.primary, paddingHorizontal: ScreenUtil.w(16), paddingBottom: ScreenUtil.h(16) },
  scanning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: ScreenUtil.h(10) },
  scanText: { marginLeft: ScreenUtil.w(8), color: colors.text, fontSize: ScreenUtil.sp(14) },
  panel: { flex: 1, margin: ScreenUtil.w(12), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(14),
    height: ScreenUtil.h(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  pressed: { backgroundColor: colors.rowPressed },
  name: { flex: 1, marginLeft: ScreenUtil.w(10), fontSize: ScreenUtil.sp(15), color: colors.text },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrimConnecting, alignItems: 'center', justifyContent: 'center' },
  connectBox: { width: ScreenUtil.w(240), padding: ScreenUtil.w(20), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10), alignItems: 'center' },
  connectText: { marginTop: ScreenUtil.h(12), fontSize: ScreenUtil.sp(14), color: colors.text, textAlign: 'center' },
});
