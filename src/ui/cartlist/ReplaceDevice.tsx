/*
 * Explains what replacing a device involves and starts it from one button. The scan controller
 * holds the connection, status and firmware state that the three overlays show, and the page
 * controller is built on top of it to handle confirming and leaving. Back requests are routed to
 * the page controller: the title arrow calls titleBarBack, the system key calls backKey unless an
 * overlay takes it first, and the swipe gesture is turned off.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { FirmwareProgressOverlay, useFirmwareTurns } from '@/components/progress/FrimwareUpdateAnimationView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ReplaceDeviceController } from '@/controllers/cartlist/ReplaceDeviceController';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';

/**
 * Translation keys in the order in which they are shown. The const assertion keeps them as literal
 * types instead of plain strings.
 */
const STEPS = ['page_replace_content2', 'page_replace_content3', 'page_replace_content4', 'page_replace_content5'] as const;

/** Replacing a vehicle's device: what it takes, and the button that starts it. */
export const ReplaceDevice = observer(function ReplaceDevice() {
  const { argument } = useRouteArgument('/replaceDevice');
  // Created first, because the page controller below takes it as an argument.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(argument, portsOr(ports), appScanHost));
  const page = useController(ReplaceDeviceController, (ports) => new ReplaceDeviceController(scan, portsOr(ports)));
  const turns = useFirmwareTurns();
  // Read from the context directly, since useNavigation throws when there is no navigator. Here
  // the value is simply undefined, which is why the uses below allow for that.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A swipe would otherwise close the screen without going through the page controller.
    navigation?.setOptions({ gestureEnabled: false });
    // Whatever onBackPress returns becomes the effect's cleanup, which React runs on unmount and
    // before the effect runs again.
    return appExit.onBackPress(() => {
      // A screen stays mounted while another one covers it, so this handler declines the key when
      // its own screen is not focused. Without a navigator the test is skipped and the key is
      // handled.
      if (navigation && !navigation.isFocused()) return false;
      // An open overlay gets the key first. The page's own back handling runs only if the overlay
      // host reports that it did not use it.
      if (!overlayHost.handleBack()) page.backKey();
      // Reports the key as handled in both cases, even if backKey decides to stay on the page.
      return true;
    });
  }, [navigation, page]);

  // The overlays come after the card, so they are drawn above it. The firmware overlay receives
  // the whole scan controller as its fields and reads the progress from there.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="replaceDevice">
      <TitleBar title={tr('page_replace_ghsb')} back={{ callBack: () => page.titleBarBack() }} />
      <View style={styles.card}>
        <Text style={styles.grey}>{tr('page_replace_tips')}</Text>
        <Text style={styles.line}>{tr('page_replace_content')}</Text>
        <Text style={[styles.grey, styles.gap]}>{tr('page_replace_content1')}</Text>
        {STEPS.map((key) => (
          <Text key={key} style={styles.line}>
            {tr(key)}
          </Text>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel={tr('page_replace_qdgh')} onPress={() => page.confirmReplace()} style={styles.button} testID="confirm-replace">
          <Text style={styles.buttonText}>{tr('page_replace_qdgh')}</Text>
        </Pressable>
      </View>
      <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows="text" wide testID="busy-overlay" />
      <FirmwareProgressOverlay fields={scan} turns={turns} />
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} />
    </SafeAreaView>
  );
});

/**
 * The gap style is added to the second grey text only, to set the steps apart from the tips above
 * them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  card: { margin: ScreenUtil.w(15), padding: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(8), backgroundColor: colors.white },
  grey: { color: colors.grey, fontSize: ScreenUtil.sp(14) },
  gap: { marginTop: ScreenUtil.w(12) },
  line: { color: colors.text, fontSize: ScreenUtil.sp(14), marginTop: ScreenUtil.w(6) },
  button: { marginTop: ScreenUtil.w(30), height: ScreenUtil.w(44), borderRadius: ScreenUtil.sp(22), backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: ScreenUtil.sp(16) },
});
