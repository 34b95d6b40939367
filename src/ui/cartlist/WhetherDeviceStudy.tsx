/*
 * Shows the page that follows a successful add and offers two ways on: leave, or go to the device
 * study. Leaving by the title arrow, the later button or the system back key runs one shared
 * callback, which closes the step with true. Learning first marks the scan controller with its
 * entry and then lets the wizard controller navigate. The scan controller is obtained as soon as
 * the page renders, so it already exists when the study is opened.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { LEARN_AFTER_ADDING, learnNowScanController, setDeviceFlowEntry } from '@/controllers/cartlist/LearnNowFlow';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { useAddCart } from './CartFormParts';

/** After a successful add: the device study now or later; every way out returns true. */
export const WhetherDeviceStudy = observer(function WhetherDeviceStudy() {
  // The argument this page was opened with; it goes on to the scan controller's factory.
  const { argument } = useRouteArgument('/whetherDeviceStudy');
  // The wizard's controller, whose `closeStep` and `getToStudy` do the navigating for this page.
  const controller = useAddCart();
  const scan = useController(ScanDeviceBlueToothController, (ports) => learnNowScanController(argument, portsOr(ports), appScanHost));
  const insets = useSafeAreaInsets();
  // Memoized so that renders share one listener for as long as the controller stays the same.
  // `callBack` is also handed on detached from its object, to the back hook and to the later
  // button.
  const leave = useMemo(() => new CallBackListener(() => controller.closeStep(true)), [controller]);
  // Without this the system back key would not go through `leave`, and the page could close
  // without its true.
  useBackIsArrow(leave.callBack);
  const learn = () => {
    // The entry has to be set before `getToStudy` navigates, so that it is in place when the study
    // opens.
    setDeviceFlowEntry(scan, LEARN_AFTER_ADDING);
    controller.getToStudy();
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="learn-now">
      <TitleBar back={leave} title={tr('page_gnpzwc')} testID="learn-now-title" />
      <View style={styles.card}>
        <View style={styles.picture}>
          <AppImage name="images/add_sucess.png" width={ScreenUtil.w(150)} height={ScreenUtil.w(150)} />
          <Text style={styles.added}>{tr('toast_upkeep_content9')}</Text>
        </View>
        <Text style={styles.question}>{tr('page_sfxxsbxx')}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={leave.callBack} style={[styles.button, styles.later]} testID="learn-now-later">
            <Text style={[styles.buttonText, styles.laterText]}>{tr('page_yhzs')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={learn} style={[styles.button, styles.learn]} testID="learn-now-learn">
            <Text style={styles.buttonText}>{tr('page_qxx')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * `added` is laid over the picture's top right corner, inside the 150 by 150 box of `picture`. The
 * button radius is half the button height (25 of 50), which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.inputBackground },
  card: { margin: ScreenUtil.w(15), paddingVertical: ScreenUtil.h(30), borderRadius: ScreenUtil.sp(8), backgroundColor: colors.white, alignItems: 'center' },
  picture: { width: ScreenUtil.w(150), height: ScreenUtil.w(150) },
  added: { position: 'absolute', top: ScreenUtil.h(6), right: ScreenUtil.w(6), color: colors.white, fontSize: ScreenUtil.sp(13), fontWeight: 'bold' },
  question: { marginTop: ScreenUtil.h(20), fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  buttons: { flexDirection: 'row', marginTop: ScreenUtil.h(30) },
  button: { width: ScreenUtil.w(130), height: ScreenUtil.h(50), marginHorizontal: ScreenUtil.w(10), borderRadius: ScreenUtil.h(25), alignItems: 'center', justifyContent: 'center' },
  later: { borderWidth: 1, borderColor: colors.primary },
  learn: { backgroundColor: colors.primary },
  buttonText: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.white },
  laterText: { color: colors.primary },
});
