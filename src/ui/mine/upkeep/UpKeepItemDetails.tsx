/*
 * Shows one maintenance record as a card of label and value rows, with a finish button when the
 * controller allows it. The outer component turns the route argument into a controller, and the
 * inner one draws whatever controller it is given. Rows, the button and the busy overlay are all
 * read from that controller, so a change in its state redraws them.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { GradientButton } from '@/components/GradientButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { UpKeepItemDetailsController, type DetailRow } from '@/controllers/mine/upkeep/UpKeepItemDetailsController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * A multiline row wraps freely and aligns its label with the top of the value; other rows are cut
 * to one line and centred. The last row drops its bottom border, so with seven rows the indexes 0
 * to 5 have a line and 6 has none.
 */
function Row({ row, index, last }: { row: DetailRow; index: number; last: boolean }) {
  return (
    <View style={[styles.row, row.multiline ? styles.top : styles.centre, !last && styles.line]} testID={`upkeep-item-row-${index}`}>
      <Text style={styles.label}>{tr(row.label)}</Text>
      <Text style={styles.value} numberOfLines={row.multiline ? undefined : 1}>
        {row.value}
      </Text>
    </View>
  );
}

/** One maintenance record, with the finish button while it is open. */
export const UpKeepItemDetails = observer(function UpKeepItemDetails() {
  const { argument } = useRouteArgument('/upKeepItemDetails');
  // The record itself travels in the route argument, and the controller derives the rows from it.
  const controller = useController(UpKeepItemDetailsController, (ports) => new UpKeepItemDetailsController(argument, portsOr(ports)));
  return <UpKeepItemDetailsContent controller={controller} />;
});

/**
 * Takes the controller as a prop, so the screen can be drawn without a route, as its test does.
 */
export const UpKeepItemDetailsContent = observer(function UpKeepItemDetailsContent({ controller }: { controller: UpKeepItemDetailsController }) {
  // The label serves both as translation key and as React key, so two rows with the same label
  // would clash. The rows are held in one constant so that the last-row check compares against the
  // same list that is being mapped.
  const rows = controller.rows;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="upkeep-item-details">
      <TitleBar back={new CallBackListener(() => controller.back())} title={tr('page_upkeep_detail_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <Row key={row.label} row={row} index={index} last={index === rows.length - 1} />
          ))}
        </View>
        {controller.canFinish ? (
          <GradientButton
            text={tr('page_upkeep_detail_finish')}
            onPress={() => void controller.finishUpKeepMethod()}
            width={ScreenUtil.w(315)}
            height={ScreenUtil.h(48)}
            style={styles.button}
            testID="upkeep-item-finish"
          />
        ) : null}
      </ScrollView>
      <BusyOverlay shown={controller.isBusy} success={controller.isSuccess} text={controller.busyText} testID="upkeep-item-busy" />
    </SafeAreaView>
  );
});

/**
 * The label column has a fixed width and the value takes the rest, which keeps the values of all
 * rows starting at the same edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  body: { padding: ScreenUtil.w(12), alignItems: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: ScreenUtil.sp(8), paddingHorizontal: ScreenUtil.w(14) },
  row: { flexDirection: 'row', paddingVertical: ScreenUtil.h(14) },
  top: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
  label: { width: ScreenUtil.w(110), fontSize: ScreenUtil.sp(14), color: colors.textSecondary },
  value: { flex: 1, fontSize: ScreenUtil.sp(14), color: colors.text },
  button: { marginTop: ScreenUtil.h(30) },
});
