/*
 * Draws the profile header and the menu cards of the mine tab. The menu comes from the CARDS
 * table, whose entries are filtered by the kind of account and call the MineController when
 * pressed. Separately, the controller's refreshImageNotifier reaches useRedrawOnSignal, which
 * raises a counter after a delay, and Avatar uses that counter as a key to rebuild the picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { AppImage } from '@/components/pictures/AppImage';
import { NetworkImage } from '@/components/pictures/NetworkImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { IndexController } from '@/controllers/index/IndexController';
import { MineController } from '@/controllers/mine/MineController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { clock, type TimerHandle } from '@/platform/clock';
import { colors } from '@/theme/tokens';
import { type TranslationKey, tr } from '@/translation';

/** The tab redraws this long after the account screens signalled a changed picture. */
const REDRAW_DELAY_MS = 1000;
/**
 * Both sizes are design units that go through ScreenUtil before use: the avatar by width, the
 * header by height.
 */
const AVATAR_SIZE = 60;
/**
 * Leaves out the top inset, which is added unscaled at render: with an inset of 40 the header is
 * h(160) + 40 high.
 */
const HEADER_HEIGHT = 160;

/**
 * A menu row. The open function is handed the controller because the table is built when the
 * module loads, before a controller exists.
 */
interface Entry {
  text: TranslationKey;
  icon: PictureName;
  open: (controller: MineController) => void;
  /** Shown only for the shop's main account. */
  dealerOnly?: boolean;
  /**
   * Also serves as the React key of the row, so it must be unique within its card.
   */
  testID: string;
}

/**
 * Each inner array is one card, and both levels are drawn in this order.
 */
const CARDS: readonly (readonly Entry[])[] = [
  [
    { text: 'account_management', icon: 'images/account_icon.png', open: (c) => void c.navigationAccountManage(), testID: 'mine-account' },
    { text: 'remote_diagnostics', icon: 'images/quorv_icon.png', open: (c) => c.navigationRemotelyDiagnosis(), testID: 'mine-remote' },
    { text: 'device_learning', icon: 'images/company_icon.png', open: (c) => c.navigationDeviceStudy(), testID: 'mine-device-study' },
    { text: 'log_management', icon: 'images/log_icon.png', open: (c) => c.navigationLogManager(), testID: 'mine-logs' },
    { text: 'unbinding_management', icon: 'images/unbind_icon.png', open: (c) => c.navigationUnbindManager(), testID: 'mine-unbind' },
    { text: 'account_saleman', icon: 'images/saleman.png', open: (c) => c.navigationSalemanManager(), dealerOnly: true, testID: 'mine-salesmen' },
  ],
  [
    { text: 'about_us', icon: 'images/about_icon.png', open: (c) => c.navigationAboutMe(), testID: 'mine-about' },
    { text: 'set_up', icon: 'images/setting_icon.png', open: (c) => void c.navigationSetting(), testID: 'mine-setting' },
  ],
];

/** Redraws the page one second after each signal, while this page is shown. */
function useRedrawOnSignal(controller: MineController): number {
  // Only the change of the number matters: it renders the page again and gives the avatar a new
  // key.
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    // Holds the timers still waiting. Signals are not merged: two that come 300 ms apart redraw
    // the page 1000 ms and 1300 ms after the first.
    const timers = new Set<TimerHandle>();
    const remove = controller.refreshImageNotifier.addListener(() => {
      const timer = clock.setTimeout(() => {
        // A timer that has fired leaves the set, so the cleanup cancels only those still pending.
        timers.delete(timer);
        setRedraws((n) => n + 1);
      }, REDRAW_DELAY_MS);
      timers.add(timer);
    });
    // Runs on unmount or when the controller changes. The listener goes first, so no new timer can
    // start, and then the waiting ones are cancelled, so none sets state on a page that is gone.
    return () => {
      remove();
      for (const timer of timers) clock.clearTimeout(timer);
    };
  }, [controller]);
  return redraws;
}

const Avatar = observer(function Avatar({ controller, redraws }: { controller: MineController; redraws: number }) {
  const size = ScreenUtil.w(AVATAR_SIZE);
  // A dealer account gets the built-in picture even when it has an address; other accounts get it
  // only when the address is empty.
  if (controller.isDealerUser || controller.headImageUrl === '') {
    return <AppImage name="images/heard_images.png" width={size} height={size} style={styles.avatar} />;
  }
  // A new key makes React discard the image and mount another. With an unchanged address the props
  // would be the same, and the old picture could stay on screen.
  return <NetworkImage key={redraws} url={controller.headImageUrl} width={size} height={size} style={styles.avatar} testID="mine-avatar" />;
});

/** The mine tab: the profile header over two cards of menu entries. */
export const Mine = observer(function Mine() {
  const controller = useController(MineController, (ports) => new MineController(portsOr(ports)), { keepWith: IndexController });
  const redraws = useRedrawOnSignal(controller);
  // The inset is applied by hand so that the header picture reaches under the status bar while
  // paddingTop keeps the name row below it.
  const insets = useSafeAreaInsets();
  // Entries are filtered before they are numbered, so the line is drawn above each visible row but
  // the first. Without a dealer account the first card has five rows and four lines.
  return (
    <View style={styles.root} testID="mine">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { height: ScreenUtil.h(HEADER_HEIGHT) + insets.top, paddingTop: insets.top }]}>
          <AppImage name="images/mine_back_icon.png" width={ScreenUtil.w(375)} height={ScreenUtil.h(HEADER_HEIGHT) + insets.top} style={styles.headerBack} />
          <View style={styles.headerRow}>
            <Avatar controller={controller} redraws={redraws} />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="mine-title">
              {controller.userTitle}
            </Text>
            <Ionicons name="notifications-outline" size={ScreenUtil.sp(24)} color={colors.white} />
          </View>
        </View>
        {CARDS.map((card, index) => (
          <View key={index} style={styles.card}>
            {card
              .filter((entry) => !entry.dealerOnly || controller.isDealerUser)
              .map((entry, row) => (
                <Fragment key={entry.testID}>
                  {row > 0 ? <View style={styles.line} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tr(entry.text)}
                    onPress={() => entry.open(controller)}
                    style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                    testID={entry.testID}
                  >
                    <AppImage name={entry.icon} width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} />
                    <Text style={styles.entryText} numberOfLines={1}>
                      {tr(entry.text)}
                    </Text>
                    <Ionicons name="chevron-forward" size={ScreenUtil.sp(18)} color={colors.iconGrey} />
                  </Pressable>
                </Fragment>
              ))}
          </View>
        ))}
      </ScrollView>
      <BusyOverlay shown={controller.isBusy} success={controller.isSuccess} text={controller.busyText} testID="mine-busy" />
    </View>
  );
});

/**
 * The component is available under its name, as the home screen imports it, and as the default
 * export.
 */
export default Mine;

/**
 * The header picture is positioned absolutely, so it takes no room and the name row, which comes
 * after it, is drawn over it. The line starts at 49 = 15 + 22 + 12, the entry's padding, the icon
 * and the text margin, which puts it level with the text. A change to one of these has to be
 * carried over to it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: ScreenUtil.h(20) },
  header: { justifyContent: 'center' },
  headerBack: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(20) },
  avatar: { borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  title: { flex: 1, marginHorizontal: ScreenUtil.w(15), color: colors.white, fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
  card: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.h(15),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  entry: { height: ScreenUtil.h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(15) },
  pressed: { backgroundColor: colors.divider },
  entryText: { flex: 1, marginLeft: ScreenUtil.w(12), color: colors.text, fontSize: ScreenUtil.sp(15) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: ScreenUtil.w(49) },
});
