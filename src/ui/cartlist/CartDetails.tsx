/*
 * Shows one vehicle and offers the device actions that fit its binding and learning state. The
 * route argument feeds two controllers: the first loads the vehicle and supplies the sections, the
 * second handles the device connection and is given the first. The load status picks the body, and
 * only success shows sections and buttons. A button tap passes the scan controller to a method of
 * the details controller, and the scan's connecting flag then drives the overlay.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBarOneStyle } from '@/components/titlebar/ActionTitleBar';
import { CartDetailsController, type DetailsSection } from '@/controllers/cartlist/CartDetailsController';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';

/**
 * Renders one titled card of label and value rows. Labels serve as React keys and in the test ids,
 * so they have to be unique within a section. The phone icon depends on dial being undefined or
 * not, so an empty string would still show it. The fallback in the tap handler is there for the
 * type checker, which does not carry the check into the callback.
 */
function Section({ section, onDial }: { section: DetailsSection; onDial: (number: string) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      <View style={styles.card}>
        {section.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} testID={`row-${row.label}`}>
              {row.value}
            </Text>
            {row.dial === undefined ? null : (
              <Pressable accessibilityRole="button" accessibilityLabel={`tel ${row.dial}`} onPress={() => onDial(row.dial ?? '')} testID="dial-owner">
                <AppImage name="images/cell_tel.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
              </Pressable>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A button that takes an equal share of the bar: alone it fills the width, and two split what the
 * gap leaves. The outlined text style comes later in its array, so its colour replaces the white
 * of buttonText.
 */
function StateButton({ text, onPress, outlined = false }: { text: string; onPress: () => void; outlined?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, outlined ? styles.outlined : styles.filled, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{text}</Text>
    </Pressable>
  );
}

/** One vehicle of the shop, and where its device flows start. */
export const CartDetails = observer(function CartDetails() {
  const { argument } = useRouteArgument('/cartDetails');
  // Has to come before the scan controller, whose factory uses this instance.
  const details = useController(CartDetailsController, (ports) => new CartDetailsController(argument, portsOr(ports)));
  // The vehicleDetails option links the scan controller to this page's vehicle. The replace page
  // creates the same class without that option.
  const scan = useController(
    ScanDeviceBlueToothController,
    (ports) => new ScanDeviceBlueToothController(argument, portsOr(ports), appScanHost, { vehicleDetails: details }),
  );
  // The system key waits for the vehicle, as on every loading screen; the arrow still leaves.
  useBackIsArrow(() => {
    // Passes the same two values as the title arrow: whether the scan permits leaving, and the
    // learnt flag, which is undefined while there is no vehicle bean. During loading the key does
    // nothing.
    if (details.loadState.status !== 'loading') details.navigationReturn(scan.canNavigateBack, details.vehicleDetailsBean?.learnt);
  });

  // Read once, so the four branches below test the same value and at most one body is drawn. The
  // error body's tap calls getDetailsData again.
  const status = details.loadState.status;
  // The button bar follows three flags: unbound and unlearnt offers binding, bound and unlearnt
  // offers learning or replacing, bound and learnt offers learning again. If none is true the bar
  // stays empty. The connecting overlay sits inside the success branch, so it cannot appear over
  // the loading or error body.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="cartDetails">
      <TitleBarOneStyle
        title={tr('page_details_clxq')}
        actionText={tr('page_details_bj')}
        back={{ callBack: () => details.navigationReturn(scan.canNavigateBack, details.vehicleDetailsBean?.learnt) }}
        action={{ callBack: () => void details.navigationEditCartInfo(scan.canNavigateBack) }}
      />
      {status === 'loading' ? <LoadingDialog text={details.loadingText} /> : null}
      {status === 'error' ? <ErrorDataWidget text={tr('current_server_network_click_try_again')} refresh={{ callBack: () => void details.getDetailsData() }} /> : null}
      {status === 'empty' ? <View style={styles.fill} testID="details-blank" /> : null}
      {status === 'success' ? (
        <View style={styles.fill}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
            {details.sections().map((section) => (
              <Section key={section.title} section={section} onDial={(number) => void details.launchTelURL(number)} />
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            {details.isUnboundUnlearnt ? <StateButton text={tr('page_details_sbbd')} onPress={() => void details.bindDevice(scan)} /> : null}
            {details.isBoundUnlearnt ? (
              <>
                <StateButton text={tr('page_details_sbxxan')} outlined onPress={() => void details.studyDevice(scan)} />
                <View style={styles.gap} />
                <StateButton text={tr('page_details_ghsb')} onPress={() => void details.replaceDevice(scan)} />
              </>
            ) : null}
            {details.isBoundLearnt ? <StateButton text={tr('page_details_cxxx')} onPress={() => void details.studyAgain(scan)} /> : null}
          </View>
          <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The scroll area has flex 1 and the button bar keeps its own height below it, so the buttons stay
 * visible while the sections scroll. In a row the label has a fixed width and the value takes the
 * rest, which pushes the phone icon to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scroll: { paddingBottom: ScreenUtil.h(16) },
  section: { marginTop: ScreenUtil.h(12), marginHorizontal: ScreenUtil.w(12) },
  sectionTitle: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, marginBottom: ScreenUtil.h(8) },
  card: { backgroundColor: colors.white, borderRadius: ScreenUtil.w(8), paddingHorizontal: ScreenUtil.w(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ScreenUtil.h(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  label: { width: ScreenUtil.w(110), fontSize: ScreenUtil.sp(14), color: colors.textMuted },
  value: { flex: 1, fontSize: ScreenUtil.sp(14), color: colors.text },
  buttons: { flexDirection: 'row', paddingHorizontal: ScreenUtil.w(12), paddingVertical: ScreenUtil.h(10), backgroundColor: colors.white },
  gap: { width: ScreenUtil.w(12) },
  button: { flex: 1, height: ScreenUtil.h(44), borderRadius: ScreenUtil.w(22), alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: ScreenUtil.sp(15), fontWeight: 'bold' },
  outlinedText: { color: colors.primary },
});
