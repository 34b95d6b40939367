/*
 * Shows the start of key learning: a notice and a start button, with overlays on top for
 * connecting, for a running step and for a firmware write. Two controllers divide the work. The
 * page controller takes the presses, while the link controller `scan` holds the state that the
 * overlays show; the page controller is given that same link, so what its actions change there
 * appears here. `observer` re-renders the screen when a link field read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { FirmwareProgressOverlay, useFirmwareTurns } from '@/components/progress/FrimwareUpdateAnimationView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { KeyStudyFirstStepController } from '@/controllers/studydevice/studykey/KeyStudyFirstStepController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** The key-learning start screen: keep the vehicle still, have the original keys ready, start. */
export const KeyStudyFirstStep = observer(function KeyStudyFirstStep() {
  // The argument goes into the page controller only through its factory, when the controller is
  // created.
  const { argument } = useRouteArgument('/keyStudyFirstStep');
  // The flow's link, registered by its first device screen.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));
  // Must follow the lookup of `scan`, which its factory passes on. A second link created here
  // would leave the overlays watching the wrong one.
  const page = useController(KeyStudyFirstStepController, (ports) => new KeyStudyFirstStepController(scan, argument, portsOr(ports)));
  // Called on every render, as React's hook rules require, even while no firmware is being
  // written.
  const turns = useFirmwareTurns();
  // A firmware write must not be left by the back key or the swipe.
  useScreenBackBlocked(scan.isFirmwareUpdating);

  // The overlays come last so that they are drawn above the card. The firmware overlay receives
  // the whole link instead of single values, so its fields are read inside that component.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="keyStudyFirstStep">
      <TitleBar back={new CallBackListener(() => page.navigationReturn())} title={tr('page_study_title')} testID="keyStudyFirstStep-title" />
      <View style={styles.card}>
        <Text style={styles.notice}>{tr('page_study_content')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('page_study_content1')}
          onPress={() => page.startStudy()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="keyStudyFirstStep-start"
        >
          <Text style={styles.buttonText}>{tr('page_study_content1')}</Text>
        </Pressable>
      </View>
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID="keyStudyFirstStep-connecting" />
      <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows="text" wide testID="keyStudyFirstStep-busy" />
      <FirmwareProgressOverlay fields={scan} turns={turns} />
    </SafeAreaView>
  );
});

/**
 * The sizes are computed once, when the module loads, and not on each render. The button's radius
 * is half its height in design units, 44 / 2 = 22, which rounds its ends; height and radius use
 * different scales, so change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  card: { margin: ScreenUtil.w(15), padding: ScreenUtil.w(20), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  notice: { fontSize: ScreenUtil.sp(15), color: colors.text, lineHeight: ScreenUtil.sp(24) },
  button: {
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
