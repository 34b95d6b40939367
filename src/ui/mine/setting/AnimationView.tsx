/*
 * Draws a settings page with a logout button and lays a motionless firmware-update box over it.
 * Back and logout go to a `SettingController`, whose busy state feeds the overlay drawn last,
 * above the preview. The progress shown is a constant, so no update runs behind it; only the
 * picture gets its motion, from `useFirmwareTurns`.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { GradientFill } from '@/components/GradientButton';
import { FrimwareUpdateAnimationView, useFirmwareTurns } from '@/components/progress/FrimwareUpdateAnimationView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { SettingController, settingNavigation } from '@/controllers/mine/setting/SettingController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { debugConsole } from '@/platform/console';
import { navigator } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { tr } from '@/translation';

/** The bar stands still: the overlay is a preview of the firmware update's look. */
const PREVIEW_PROGRESS = 0.4;

/** Preview of the firmware-update overlay over the settings page, with a working logout. */
export const AnimationView = observer(function AnimationView() {
  // Used as top padding on the root, which is a plain `View` and would otherwise begin under the
  // status bar.
  const insets = useSafeAreaInsets();
  // The factory takes no ports: navigation is bound to the app's `navigator`, so ports given to
  // the screen don't reach this controller.
  const controller = useController(
    SettingController,
    () => new SettingController(settingNavigation(navigator)),
  );
  // Called as a hook at the top level, and its value is then passed to the static function that
  // builds the picture, which is called as a plain function and not rendered as a component.
  const turns = useFirmwareTurns();
  // Keeps one listener for the title bar across renders; it is rebuilt only if the controller
  // changes.
  const back = useMemo(() => new CallBackListener(() => controller.navigationReturn()), [controller]);

  // Later children lie over earlier ones, so the dimmed layer covers the logout button. Its
  // `box-none` lets touches outside the white box fall through, which keeps logout and back
  // usable. The constant is used twice, as the fill's width and as text: 0.4 * 100 gives `40%`.
  // The product isn't rounded, so a constant like 0.07 would print as `7.000000000000001%`.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="animation-view">
      <TitleBar back={back} title={tr('page_setting')} testID="title" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('page_setting_tcdl')}
        onPress={() => {
          debugConsole('点击了退出登录-------------');
          // The promise is deliberately not awaited, since a press handler has no use for it;
          // progress reaches the page through the controller's busy state.
          void controller.outLogin();
        }}
        style={styles.logout}
        testID="logout"
      >
        <GradientFill radius={ScreenUtil.sp(5)} />
        <Text style={styles.logoutText}>{tr('page_setting_tcdl')}</Text>
      </Pressable>

      <View style={styles.dim} pointerEvents="box-none" testID="firmware-overlay">
        <View style={styles.box}>
          {FrimwareUpdateAnimationView.loadingFrimwareUpdateAnimationView(turns)}
          <View style={styles.barRow}>
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${PREVIEW_PROGRESS * 100}%` }]} />
            </View>
            <Text style={styles.percent}>{`${PREVIEW_PROGRESS * 100}%`}</Text>
          </View>
          <Text style={styles.updating}>{tr('toast_equipmentlearning_content119')}</Text>
        </View>
      </View>

      <BusyOverlay shown={controller.isBusy} success={controller.isSuccess} text={controller.busyText} />
    </View>
  );
});

export default AnimationView;

/**
 * The `ScreenUtil` sizes are worked out once, when the module is loaded, and don't follow a later
 * change of screen size. `percent` is positioned absolutely so that the text lies on the bar
 * instead of taking room beside it, and `overflow: 'hidden'` on the track keeps the fill within
 * the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.themePrimary },
  logout: {
    height: ScreenUtil.w(50),
    marginHorizontal: ScreenUtil.w(30),
    marginTop: ScreenUtil.w(20),
    borderRadius: ScreenUtil.sp(5),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: colors.white, fontSize: ScreenUtil.sp(14), fontWeight: 'bold' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: ScreenUtil.w(300),
    height: ScreenUtil.w(200),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The layout asks for the screen's width less 30 a side (315), wider than the 300 box: the bar
  // keeps the 30 a side within the box instead.
  barRow: { height: ScreenUtil.w(20), width: '100%', paddingHorizontal: ScreenUtil.w(30), justifyContent: 'center' },
  barTrack: { height: '100%', borderRadius: ScreenUtil.sp(10), backgroundColor: colors.hairline, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: ScreenUtil.sp(10), backgroundColor: colors.lightBlue },
  percent: { position: 'absolute', alignSelf: 'center', fontSize: ScreenUtil.sp(12), fontWeight: 'bold', color: colors.text },
  updating: { marginTop: ScreenUtil.w(15), marginHorizontal: ScreenUtil.w(20), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
});
