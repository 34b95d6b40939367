/*
 * Lets the user choose how the box reaches the network, join one of its Wi-Fi networks if needed,
 * and start the diagnosis. Two controllers share the work: the scan controller holds most of the
 * state that is drawn, while the page controller takes the taps on networks, radios, password and
 * start. The components keep no state of their own, so a tap changes the picture only once a
 * controller field changes and the observers draw again. The layers for connecting, busy steps,
 * password and firmware progress lie beside the page content, not inside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useSwipeBack } from '@/components/dialog/useBackBlocked';
import { AppImage } from '@/components/pictures/AppImage';
import { FirmwareProgressOverlay, useFirmwareTurns } from '@/components/progress/FrimwareUpdateAnimationView';
import { RoundButton } from '@/components/RoundButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { RemotelyDiagnosisConnectModelController, type NetworkWayChoice } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisConnectModelController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * The way numbers are the values compared with scan.networkWayChoice and handed to page.chooseWay,
 * so they must stay within NetworkWayChoice. The array order is the order on screen.
 */
const RADIOS: readonly { way: NetworkWayChoice; label: TranslationKey }[] = [
  { way: 1, label: 'page_diagnosis_wifi_connect2' },
  { way: 2, label: 'page_diagnosis_wifi_connect3' },
];

/**
 * Short name for the page controller in the props of the parts below.
 */
type Page = RemotelyDiagnosisConnectModelController;

/**
 * Shows either the network list or a single line of text, depending on scan.isWifiListLoaded. The
 * refresh link has its own flag, so it can appear with either of them. It is an observer itself,
 * because the fields it reads are read here and not in the parent.
 */
const WifiArea = observer(function WifiArea({ page }: { page: Page }) {
  const scan = page.scan;
  return (
    <View style={styles.panel} testID="connectModel-wifi">
      <View style={styles.wifiHeader}>
        <Text style={styles.panelTitle}>{tr('page_diagnosis_wifi_connect4')}</Text>
        {scan.isWifiRefreshShown ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('page_diagnosis_wifi_connect5')} onPress={() => page.refreshWifi()} testID="connectModel-refresh">
            <Text style={styles.refresh}>{tr('page_diagnosis_wifi_connect5')}</Text>
          </Pressable>
        ) : null}
      </View>
      {scan.isWifiListLoaded ? (
        <ScrollView style={styles.wifiList}>
          {scan.wifiNames.map((name, index) => {
            // Names and flags are two arrays matched by index. The strict comparison makes a
            // missing flag count as not connected: with two names and flags [true], row 0 is
            // tinted and row 1 reads undefined and stays plain.
            const connected = scan.wifiConnectedFlags[index] === true;
            // One tint serves the name and both icons, so a connected row changes colour as a
            // whole.
            const tint = connected ? colors.primary : colors.text;
            // The tap passes the index and not the name, so two networks with the same name remain
            // separate choices. The index must therefore refer to the same order as
            // scan.wifiNames.
            return (
              <Pressable
                // Names may repeat; the box's order is stable within one list.
                key={`${index}-${name}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => void page.tapWifi(index)}
                style={({ pressed }) => [styles.wifiRow, pressed && styles.pressed]}
                testID={`connectModel-wifi-${index}`}
              >
                <Text style={[styles.wifiName, { color: tint }]} numberOfLines={1}>
                  {name}
                </Text>
                <Ionicons name="wifi" size={ScreenUtil.w(18)} color={tint} />
                <Ionicons name="lock-closed" size={ScreenUtil.w(12)} color={tint} />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <Text style={styles.wifiListText} testID="connectModel-wifiText">
          {scan.wifiListText}
        </Text>
      )}
    </View>
  );
});

/**
 * Draws one of three states, and the order of the tests matters. While the status is unknown the
 * spinner wins whatever isLanConnected holds, so a false that only means "not answered yet" is not
 * drawn as a failure.
 */
const LanArea = observer(function LanArea({ scan }: { scan: ScanDeviceBlueToothController }) {
  // Both result pictures use this one width-based size, so they stay square and swap without a
  // jump.
  const size = ScreenUtil.w(80);
  return (
    <View style={[styles.panel, styles.lan]} testID="connectModel-lan">
      {!scan.isLanStatusKnown ? (
        <ActivityIndicator color={colors.primary} size="large" testID="connectModel-lanSpinner" />
      ) : scan.isLanConnected ? (
        <AppImage name="images/vln_scucess.png" width={size} height={size} testID="connectModel-lanSuccess" />
      ) : (
        <AppImage name="images/vln_fails.png" width={size} height={size} testID="connectModel-lanFailure" />
      )}
    </View>
  );
});

/**
 * Asks for the password of scan.selectedWifiName. The typed text lives in page.passwordInput and
 * goes there on every change, so confirmPassword needs no argument and the field shows whatever
 * the controller holds.
 */
const PasswordDialog = observer(function PasswordDialog({ page }: { page: Page }) {
  // Returning null unmounts the field, so autoFocus works afresh each time the dialog opens. The
  // unmount does not clear the text, because that belongs to the controller.
  if (!page.isPasswordDialogShown) return null;
  // The layer fills the screen and claims touches that no control inside it takes, so a tap beside
  // the dialog neither closes it nor reaches the page below. The secure flag and the keyboard type
  // both follow isPasswordHidden and must change together for the eye button to work. That button
  // is there only while hasPasswordText holds.
  return (
    <View style={styles.dialogLayer} testID="connectModel-passwordDialog" onStartShouldSetResponder={() => true}>
      <View style={styles.dialog}>
        <View style={styles.dialogTitleRow}>
          <Ionicons name="information-circle" size={ScreenUtil.w(20)} color={colors.primary} />
          <Text style={styles.dialogTitle} numberOfLines={1} ellipsizeMode="tail">
            {tr('page_diagnosis_wifi_name')}
            {page.scan.selectedWifiName}
          </Text>
        </View>
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={page.passwordInput}
            onChangeText={(text) => page.setPasswordInput(text)}
            placeholder={tr('page_diagnosis_wifi_pwd')}
            placeholderTextColor={colors.textHint}
            secureTextEntry={page.isPasswordHidden}
            // Android shows a visible-password field in the clear whatever the secure flag says.
            keyboardType={page.isPasswordHidden ? 'default' : 'visible-password'}
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            autoFocus
            testID="connectModel-password"
          />
          {page.hasPasswordText ? (
            <Pressable accessibilityRole="button" accessibilityLabel="showPwd" onPress={() => page.showPwd()} hitSlop={ScreenUtil.w(8)} testID="connectModel-showPwd">
              <Ionicons name={page.isPasswordHidden ? 'eye-off' : 'eye'} size={ScreenUtil.w(20)} color={colors.iconGrey} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={() => page.hidePasswordDialog()} style={styles.dialogButton} testID="connectModel-passwordCancel">
            <Text style={styles.cancelText}>{tr('cancel')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('confirm')} onPress={() => page.confirmPassword()} style={styles.dialogButton} testID="connectModel-passwordConfirm">
            <Text style={styles.confirmText}>{tr('confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The box's network: wired or Wi-Fi, the box's networks and their password, then the start. */
export const RemotelyDiagnosisConnectModel = observer(function RemotelyDiagnosisConnectModel() {
  // The route argument goes to the page controller only; the scan controller is built without it.
  const { argument } = useRouteArgument('/remotelyDiagnosisConnectModel');
  // This must come before the page controller, whose constructor takes it. Both then work on the
  // same scan object, so what the page starts shows up in the fields read here.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));
  const page = useController(RemotelyDiagnosisConnectModelController, (ports) => new RemotelyDiagnosisConnectModelController(argument, scan, portsOr(ports)));
  // Passed on to the firmware overlay at the end of the tree, which takes its other fields from
  // scan.
  const turns = useFirmwareTurns();
  // The busy layer refuses the back key; the swipe must not close the screen under a step either.
  useSwipeBack(!scan.isBusy);

  // The outer Pressable catches taps that hit no control and hides the keyboard. With accessible
  // set to false it does not merge its children into one element for a screen reader, so the
  // radios and rows can still be reached singly. The overlays are its siblings, so touching them
  // does not run hideKeyboard. The start button exists only while scan.canStartDiagnosis holds; it
  // is removed, not greyed out.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="remotelyDiagnosisConnectModel">
      <Pressable style={styles.root} accessible={false} onPress={() => scan.hideKeyboard()}>
        <TitleBar back={new CallBackListener(() => page.back())} title={tr('page_diagnosis_pzms_title')} testID="connectModel-title" />
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{tr('page_diagnosis_content')}</Text>
          {RADIOS.map(({ way, label }) => {
            // The mark follows the scan controller and not the tap. If chooseWay leaves
            // networkWayChoice at 1, a tap on way 2 changes nothing on screen.
            const selected = scan.networkWayChoice === way;
            // The checked state is also given as aria-checked, since the icon alone tells a screen
            // reader nothing.
            return (
              <Pressable
                key={way}
                accessibilityRole="radio"
                accessibilityLabel={tr(label)}
                aria-checked={selected}
                onPress={() => page.chooseWay(way)}
                style={styles.radioRow}
                testID={`connectModel-way-${way}`}
              >
                <Text style={styles.radioText}>{tr(label)}</Text>
                <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={ScreenUtil.w(20)} color={selected ? colors.primary : colors.iconGrey} />
              </Pressable>
            );
          })}
        </View>
        {scan.isWifiMode ? <WifiArea page={page} /> : <LanArea scan={scan} />}
        {scan.canStartDiagnosis ? (
          <RoundButton label={tr('page_diagnosis_start_zd')} onPress={() => page.startDiagnosis()} testID="connectModel-start" />
        ) : null}
      </Pressable>
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID="connectModel-connecting" />
      <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows="text" wide blocksBack testID="connectModel-busy" />
      <PasswordDialog page={page} />
      <FirmwareProgressOverlay fields={scan} turns={turns} />
    </SafeAreaView>
  );
});

/**
 * The wifiList height limit makes a long list scroll inside its panel instead of pushing the start
 * button off the screen. In wifiRow the name takes the free width, which keeps the two icons at
 * the right edge and cuts long names. The zIndex of dialogLayer lifts the password dialog over
 * siblings that have none or a lower one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  panel: { marginHorizontal: ScreenUtil.w(15), marginTop: ScreenUtil.h(15), padding: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  panelTitle: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  radioRow: { height: ScreenUtil.h(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  radioText: { fontSize: ScreenUtil.sp(15), color: colors.text },
  wifiHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: ScreenUtil.h(8) },
  refresh: { fontSize: ScreenUtil.sp(14), color: colors.primary },
  wifiList: { maxHeight: ScreenUtil.h(280) },
  wifiRow: {
    height: ScreenUtil.h(46),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  wifiName: { flex: 1, fontSize: ScreenUtil.sp(15) },
  wifiListText: { textAlign: 'center', paddingVertical: ScreenUtil.h(20), fontSize: ScreenUtil.sp(14), color: colors.textSecondary },
  lan: { alignItems: 'center', justifyContent: 'center', minHeight: ScreenUtil.h(140) },
  pressed: { opacity: 0.7 },
  dialogLayer: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', zIndex: 11 },
  dialog: { width: ScreenUtil.w(300), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white, paddingTop: ScreenUtil.h(16) },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(16) },
  dialogTitle: { flex: 1, marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: ScreenUtil.w(16),
    paddingHorizontal: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(6),
    backgroundColor: colors.inputBackground,
  },
  input: { flex: 1, height: ScreenUtil.h(40), fontSize: ScreenUtil.sp(15), color: colors.text },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  dialogButton: { flex: 1, height: ScreenUtil.h(44), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: ScreenUtil.sp(15), color: colors.textSecondary },
  confirmText: { fontSize: ScreenUtil.sp(15), color: colors.primary },
});
