/*
 * Draws a title bar, one button and a busy overlay, all driven by a single SettingController. A
 * press on the button starts outLogin, and the overlay then follows the controller's isBusy,
 * isSuccess and busyText. The back arrow leaves through navigationReturn of the same controller,
 * so the screen itself holds no state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { GradientButton } from '@/components/GradientButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { SettingController, settingNavigation } from '@/controllers/mine/setting/SettingController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** The settings screen: its one action logs out, at once. */
export const Setting = observer(function Setting() {
  // The controller is handed just the navigation port, wrapped by settingNavigation, and none of
  // the other ports.
  const controller = useController(SettingController, (ports) => new SettingController(settingNavigation(portsOr(ports).navigation)));
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="setting">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_setting')} />
      <View style={styles.body}>
        <GradientButton
          text={tr('page_setting_tcdl')}
          onPress={() => void controller.outLogin()}
          width={ScreenUtil.w(315)}
          height={ScreenUtil.h(48)}
          testID="setting-logout"
        />
      </View>
      <BusyOverlay shown={controller.isBusy} success={controller.isSuccess} text={controller.busyText} testID="setting-busy" />
    </SafeAreaView>
  );
});

export default Setting;

/**
 * These lengths are worked out once, when the module loads; the button's width and height are
 * worked out again on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', paddingTop: ScreenUtil.h(30) },
});
