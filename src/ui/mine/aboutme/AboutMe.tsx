/*
 * Draws the about screen and wires its rows and buttons to three controllers taken from the
 * surrounding container. One controller holds the app version and the update state, a second
 * handles navigation, the version row and the account closing, and a third drives the firmware
 * dialog. The screen keeps no state of its own: as an observer it redraws when the fields it reads
 * change, and taps go back to the controllers as calls. The update dialogs are mounted all the
 * time and return nothing until their controller's flag is set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { AboutMeController } from '@/controllers/mine/aboutme/AboutMeController';
import { UpdateAppController } from '@/controllers/mine/aboutme/UpdateAppController';
import { UpdateFirmWareController } from '@/controllers/mine/aboutme/UpdateFirmWareController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { type TranslationKey, tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { DownLoadUpdateDialog } from './DownLoadUpdateDialog';
import { UpdateFirmWareDialog } from './UpdateFirmWareDialog';
import { VersionUpdateDialog } from './VersionUpdateDialog';

/**
 * The table is built once at module load, before any controller exists, so each open takes the
 * controller as an argument. Labels are kept as translation keys and looked up at render time. The
 * testID doubles as the React key and has to stay unique.
 */
const LINK_ROWS: readonly { text: TranslationKey; open: (c: AboutMeController) => void; testID: string }[] = [
  { text: 'page_about_yhxy', open: (c) => c.navigationUserProtocol(), testID: 'about-user-protocol' },
  { text: 'page_about_ysxy', open: (c) => c.navigationPrivacyProtocol(), testID: 'about-privacy-protocol' },
  { text: 'page_about_yjfk', open: (c) => c.navigationFeedBack(), testID: 'about-feedback' },
  { text: 'page_about_bzjx', open: (c) => c.navigationHelpCenter(), testID: 'about-help' },
];

/**
 * The children form the trailing part of the row: a chevron for the links, the version and its dot
 * for the last row. The label takes the free width and is cut to one line, which keeps the
 * trailing part at the right edge.
 */
const Row = ({ text, onPress, testID, children }: { text: string; onPress: () => void; testID: string; children: ReactNode }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
    <Text style={styles.rowText} numberOfLines={1}>
      {text}
    </Text>
    {children}
  </Pressable>
);

/** The about screen: the name and version, the agreements, feedback, help, the update offer and the account closing. */
export const AboutMe = observer(function AboutMe() {
  // Comes first because the about controller is built around this instance. The version text, the
  // dot and both app-update dialogs read the same object, so a tap on the version row can raise a
  // dialog that is drawn here.
  const update = useController(UpdateAppController, () => new UpdateAppController());
  // The factory is handed the ports from the provider, and portsOr turns them into what the
  // controller takes.
  const controller = useController(AboutMeController, (ports) => new AboutMeController(update, portsOr(ports)));
  const firmware = useController(UpdateFirmWareController, () => new UpdateFirmWareController());
  // Shown twice, under the app name and in the version row. Before the update controller knows the
  // local version, the text is just "Version:".
  const version = `Version:${update.localVersionCode}`;
  // A failed closing is passed to the overlay as finished too, but with successShows set to
  // 'text'. It then shows its message with neither spinner nor success mark, as with 注销账号失败.
  const busy = controller.busy;
  // The order and the zIndex values layer the screen: the bottom block has 11 and the update layer
  // 12, so the dialogs cover even the close button. That layer fills the screen at all times;
  // box-none lets taps fall through it where no dialog is drawn. Without it the rows and buttons
  // could not be pressed.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="about-me">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_about_me')} />
      <View style={styles.block}>
        <AppImage name="images/ic_launcher.png" width={ScreenUtil.w(72)} height={ScreenUtil.w(72)} />
        <Text style={styles.appName}>{tr('page_about_lccm')}</Text>
        <Text style={styles.version} testID="about-version">
          {version}
        </Text>
      </View>
      <View style={styles.card}>
        {LINK_ROWS.map((row) => (
          <Fragment key={row.testID}>
            <Row text={tr(row.text)} onPress={() => row.open(controller)} testID={row.testID}>
              <Ionicons name="chevron-forward" size={ScreenUtil.sp(18)} color={colors.iconGrey} />
            </Row>
            <View style={styles.line} />
          </Fragment>
        ))}
        <Row text={tr('page_about_appbb')} onPress={() => controller.tapVersionRow()} testID="about-app-version">
          <Text style={styles.rowVersion} numberOfLines={1}>
            {version}
          </Text>
          {update.appVersionUpdateTarget ? <View style={styles.dot} testID="about-version-dot" /> : null}
        </Row>
      </View>
      <BusyOverlay shown={busy.shown} success={busy.success || busy.failed} successShows={busy.failed ? 'text' : 'mark'} text={busy.text} testID="about-busy" />
      {/* Drawn after the overlay: the button and the footer stay above it and take taps. */}
      <View style={styles.bottom} testID="about-bottom">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('page_about_zxzh')}
          onPress={() => void controller.confirmCloseAccount()}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          testID="about-close-account"
        >
          <Text style={styles.closeText}>{tr('page_about_zxzh')}</Text>
        </Pressable>
        <Text style={styles.footer}>{tr('page_about_khdh')}</Text>
        <Text style={styles.footer}>{tr('page_about_gsmz')}</Text>
        <Text style={styles.footer}>{tr('page_about_benanhao')}</Text>
      </View>
      <View style={styles.updateLayer} pointerEvents="box-none">
        <VersionUpdateDialog controller={update} />
        <DownLoadUpdateDialog controller={update} />
        <UpdateFirmWareDialog controller={firmware} />
      </View>
    </SafeAreaView>
  );
});

export default AboutMe;

/**
 * Sizes are computed once, when the module loads, so a later change of the scale would not reach
 * them. The bottom block is positioned absolutely and takes no space in the column. The dot's
 * radius of 4 is half its side of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  block: { alignItems: 'center', paddingVertical: ScreenUtil.h(25) },
  appName: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: colors.text },
  version: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(13), color: colors.grey },
  card: { marginHorizontal: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white, overflow: 'hidden' },
  row: { height: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(15) },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, fontSize: ScreenUtil.sp(15), color: colors.text },
  rowVersion: { fontSize: ScreenUtil.sp(13), color: colors.grey },
  dot: { marginLeft: ScreenUtil.w(6), width: ScreenUtil.sp(8), height: ScreenUtil.sp(8), borderRadius: ScreenUtil.sp(4), backgroundColor: colors.red },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: ScreenUtil.w(15) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: ScreenUtil.h(20), alignItems: 'center', zIndex: 11 },
  closeButton: {
    width: ScreenUtil.w(315),
    height: ScreenUtil.h(46),
    marginBottom: ScreenUtil.h(15),
    borderRadius: ScreenUtil.sp(5),
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.red, fontSize: ScreenUtil.sp(15), fontWeight: 'bold' },
  updateLayer: { ...StyleSheet.absoluteFill, zIndex: 12 },
  footer: { marginTop: ScreenUtil.h(3), fontSize: ScreenUtil.sp(12), color: colors.grey, textAlign: 'center' },
});
