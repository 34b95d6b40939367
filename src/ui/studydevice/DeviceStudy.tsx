/*
 * Shows a reminder, a scrolling list of installation guides and a button that leads on to the
 * device scan. On mount it asks the controller for the guides, and the rows appear once
 * `guideTitles` is filled. Leaving is funnelled into `navigationReturn`: the title bar arrow and
 * the system back key both call it, while the swipe gesture is switched off. The busy layer
 * follows the controller's `busy` object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { DeviceStudyController } from '@/controllers/studydevice/DeviceStudyController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** Device study: the reminder, the installation guides and the way to the device scan. */
export const DeviceStudy = observer(function DeviceStudy() {
  const { argument } = useRouteArgument('/deviceStudy');
  // The route argument reaches the controller only through this constructor call, so `argument`
  // has to be read first.
  const controller = useController(DeviceStudyController, (ports) => new DeviceStudyController(argument, portsOr(ports)));
  // The `void` makes the effect return undefined. Without it the call's result would be returned
  // to React, which accepts only a cleanup function there.
  useEffect(() => void controller.getInstallPdf(), [controller]);

  // Every way out answers the opener by `navigationIntType`: the back key comes here, and the
  // swipe, which would leave without that answer, is off.
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  // The value returned by `onBackPress` becomes the effect's cleanup, which ties the back key
  // handler to this screen's lifetime.
  useEffect(
    () =>
      appExit.onBackPress(() => {
        // In a stack this screen can stay mounted beneath another one. Without this test it would
        // close itself on a back press meant for the screen on top.
        if (!navigation.isFocused()) return false;
        controller.navigationReturn();
        // Reports the key as handled, so that default back handling does not add a second exit to
        // the one just requested.
        return true;
      }),
    [navigation, controller],
  );

  // A row's position is what `loaInstallPdf` receives, so `guideTitles` must keep the order the
  // controller looks guides up by. The index is also part of the React key: two guides with the
  // same title still get different keys, such as `0-Guide` and `1-Guide`.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="deviceStudy">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_device_bind_title')} testID="deviceStudy-title" />
      <View style={styles.card}>
        <Text style={styles.heading}>{tr('page_device_check_content5')}</Text>
        <Text style={styles.note}>{tr('page_device_check_content6')}</Text>
        <ScrollView style={styles.guides} testID="deviceStudy-guides">
          {controller.guideTitles.map((title, index) => (
            <Pressable
              key={`${index}-${title}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => controller.loaInstallPdf(index)}
              style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
              testID={`deviceStudy-guide-${index}`}
            >
              <Text style={styles.guideTitle} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('page_device_check_content7')}
          onPress={() => void controller.scanDeviceBlueTooth()}
          style={({ pressed }) => [styles.scan, pressed && styles.scanPressed]}
          testID="deviceStudy-scan"
        >
          <Ionicons name="bluetooth" size={ScreenUtil.w(20)} color={colors.white} />
          <Text style={styles.scanText}>{tr('page_device_check_content7')}</Text>
        </Pressable>
      </View>
      <BusyOverlay
        shown={controller.busy.shown}
        text={controller.busy.text}
        success={controller.busy.success}
        wide
        testID="deviceStudy-busy"
      />
    </SafeAreaView>
  );
});

/**
 * The guide list has a fixed height and scrolls inside it. A row takes 50 plus a margin of 8, so
 * 58 units; two rows use 116 of the 150, and the remaining 34 show part of a third, a hint that
 * the list goes on.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  card: {
    margin: ScreenUtil.w(12),
    padding: ScreenUtil.w(16),
    backgroundColor: colors.white,
    borderRadius: ScreenUtil.w(10),
  },
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  note: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(14), lineHeight: ScreenUtil.sp(22), color: colors.text },
  guides: { height: ScreenUtil.h(150), marginTop: ScreenUtil.h(12) },
  guide: {
    height: ScreenUtil.h(50),
    marginBottom: ScreenUtil.h(8),
    borderRadius: ScreenUtil.w(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(10),
  },
  pressed: { backgroundColor: colors.background },
  guideTitle: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  scan: {
    marginTop: ScreenUtil.h(16),
    height: ScreenUtil.h(44),
    borderRadius: ScreenUtil.w(22),
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanPressed: { opacity: 0.8 },
  scanText: { marginLeft: ScreenUtil.w(8), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.white },
});
