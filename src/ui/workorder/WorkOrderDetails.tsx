/*
 * Shows one ticket in full and offers actions on it. The controller loads the ticket and publishes
 * a load status; the content component picks a loading, error, empty or loaded view from it. The
 * loaded view lists the ticket, owner and vehicle fields, then either fault codes grouped by
 * module or the event text. Copying, dialling, retrying and opening the history all go back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FaultCodeListVoList } from '@/bean/response/FaultCodeListVoList';
import type { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { vehicleLineOf, WorkOrderDetailsController } from '@/controllers/workorder/WorkOrderDetailsController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';

/**
 * One labelled field. A missing value shows as empty text, so the row keeps its place, and a long
 * one is cut after a single line. The value takes the free width, which pushes an optional child
 * such as the copy button to the right edge. The label key is also part of the testID: the VIN row
 * is details-page_work_order_content4.
 */
function Row({ label, value, children }: { label: TranslationKey; value: string | undefined; children?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{tr(label)}</Text>
      <Text style={styles.value} numberOfLines={1} testID={`details-${label}`}>
        {value ?? ''}
      </Text>
      {children}
    </View>
  );
}

/**
 * One labelled value inside a fault code. Unlike Row it allows two lines of text, and the heights
 * are minimums, so a line can grow with its content.
 */
function CodeLine({ label, value, tall = false }: { label: TranslationKey; value: string | undefined; tall?: boolean }) {
  // When tall is false the array holds false, which React Native ignores. When it is true the
  // later style wins, so the minimum height goes from 24 to 36 scaled units.
  return (
    <View style={[styles.codeLine, tall && styles.tallLine]}>
      <Text style={styles.codeLabel}>{tr(label)}</Text>
      <Text style={styles.codeValue} numberOfLines={2}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * One fault module with a heading that folds its codes away. The open flag lives in the component,
 * so each group folds independently and opens again expanded after a remount.
 */
function ModuleGroup({ module, index }: { module: FaultCodeListVoList; index: number }) {
  // Purely visual: every group opens expanded.
  const [open, setOpen] = useState(true);
  // Folding removes the code lines from the tree instead of hiding them. A module without a code
  // list shows just its heading. Keys join the code's id and position, so a code without an id at
  // position 2 gets x-2.
  return (
    <View testID={`module-${index}`}>
      <Pressable style={styles.groupHeading} onPress={() => setOpen(!open)} accessibilityRole="button" accessibilityState={{ expanded: open }}>
        <Text style={styles.groupTitle}>{module.moduleName ?? ''}</Text>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
      </Pressable>
      {open
        ? (module.faultCodeVoList ?? []).map((code, codeIndex) => (
            <View key={`${code.id ?? 'x'}-${codeIndex}`} testID={`module-${index}-code-${codeIndex}`}>
              <View style={styles.divider} />
              <CodeLine label="page_work_order_content19" value={code.createdTime} />
              <CodeLine label="page_work_order_content20" value="当前故障码" />
              <CodeLine label="page_work_order_content21" value={code.dtcCode} />
              <CodeLine label="page_work_order_content22" value={code.dtcText} tall />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The view for a loaded ticket. The ticket comes in as a defined prop, so nothing here has to
 * check for its absence, only for absent fields.
 */
const Loaded = observer(function Loaded({ controller, ticket }: { controller: WorkOrderDetailsController; ticket: WorkTicketDetailsResultBean }) {
  // Read once and used for the section title, the body and the history button's label, so the
  // three agree on the kind of ticket.
  const fault = controller.isFaultTicket;
  // The history button sits outside the ScrollView with an absolute position, so it stays put
  // while the content moves beneath it. The extra bottom padding of the scroll content gives the
  // last lines room to move up from behind it.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="details-content">
        <View style={styles.card}>
          <Row label="page_work_order_content" value={ticket.ticketCode}>
            <Pressable onPress={() => void controller.copyTicketCode()} accessibilityRole="button" testID="details-copy">
              <Text style={styles.copy}>{tr('page_work_order_content17')}</Text>
            </Pressable>
          </Row>
          <Row label="page_work_order_content1" value={ticket.ownerName} />
          <Row label="page_work_order_content2" value={ticket.ownerMobile}>
            <Pressable onPress={() => void controller.dialOwner()} accessibilityRole="button" testID="details-dial">
              <AppImage name="images/cell_tel.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
            </Pressable>
          </Row>
          <Row label="page_work_order_content3" value={vehicleLineOf(ticket)} />
          <Row label="page_work_order_content4" value={ticket.vin} />
          <Row label="page_work_order_content5" value={ticket.licenseNumber} />
          <Row label="page_work_order_content6" value={ticket.insuranceCompany} />
          <Row label="page_work_order_content7" value={ticket.inspectionDate} />
          <Row label="page_work_order_content8" value={ticket.insuranceDate} />
        </View>
        <Text style={styles.section}>{tr(fault ? 'page_work_order_content9' : 'page_work_order_content10')}</Text>
        <View style={styles.box}>
          {fault ? (
            (ticket.faultCodeListVoList ?? []).map((module, index) => <ModuleGroup key={`${module.moduleId ?? 'x'}-${index}`} module={module} index={index} />)
          ) : (
            <Text style={styles.event} testID="details-event">
              {ticket.data ?? ''}
            </Text>
          )}
        </View>
      </ScrollView>
      <Pressable style={styles.history} onPress={() => controller.navigationHistoryCode()} accessibilityRole="button" testID="details-history">
        <Text style={styles.historyText}>{tr('page_work_order_content11')}</Text>
        <Text style={styles.historyText}>{tr(fault ? 'page_work_order_content12' : 'page_work_order_content13')}</Text>
      </Pressable>
    </View>
  );
});

/** One ticket: the ticket and its vehicle, then its fault codes by module or its event text. */
export const WorkOrderDetailsContent = observer(function WorkOrderDetailsContent({ controller }: { controller: WorkOrderDetailsController }) {
  // Read ahead of the switch because it is separate from the load status; the success case still
  // has to check it.
  const ticket = controller.workTicketDetails;
  // There is no default branch, so a new status needs its own case here or this component would
  // return undefined for it.
  switch (controller.loadState.status) {
    case 'loading':
      return <LoadingDialog text={tr('loading')} />;
    // The tap runs the load again through the controller; the view then follows whatever status
    // that sets.
    case 'error':
      return <ErrorDataWidget text={tr('current_server_network_click_try_again')} refresh={{ callBack: () => void controller.getWorkTicketDetailsOperation() }} />;
    // Shows a message only; unlike the error case, it offers no way to load again.
    case 'empty':
      return (
        <View style={styles.centre} testID="details-empty">
          <Text style={styles.emptyText}>{tr('page_work_order_content16')}</Text>
        </View>
      );
    case 'success':
      // The status alone does not prove to the compiler that a ticket exists. Without one nothing
      // is drawn, as Loaded reads its fields directly.
      return ticket === undefined ? null : <Loaded controller={controller} ticket={ticket} />;
  }
});

/**
 * The routed screen: it builds the controller and puts the title bar above the content. The bar is
 * outside the status switch, so back stays available while loading and after an error.
 */
export const WorkOrderDetails = observer(function WorkOrderDetails() {
  const { argument } = useRouteArgument('/workOrderDetails');
  // The argument goes in without a default, so the controller must handle an absent one.
  const controller = useController(WorkOrderDetailsController, (ports) => new WorkOrderDetailsController(argument, portsOr(ports)));
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="workOrderDetails">
      <TitleBar title={tr('page_work_order_title')} back={{ callBack: () => controller.back() }} />
      <WorkOrderDetailsContent controller={controller} />
    </SafeAreaView>
  );
});

/**
 * The history button takes both width and height from ScreenUtil.w, with a radius of 30 for a side
 * of 60, which makes it a circle. Using ScreenUtil.h for the height would distort it wherever the
 * two scales differ.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  fill: { flex: 1 },
  scroll: { padding: ScreenUtil.w(12), paddingBottom: ScreenUtil.h(80) },
  card: { backgroundColor: colors.white, borderRadius: ScreenUtil.w(8), paddingHorizontal: ScreenUtil.w(12) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ScreenUtil.h(44), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: ScreenUtil.w(100), fontSize: ScreenUtil.sp(14), color: colors.grey },
  value: { flex: 1, fontSize: ScreenUtil.sp(14), color: colors.text },
  copy: { fontSize: ScreenUtil.sp(14), color: colors.primary, paddingLeft: ScreenUtil.w(8) },
  section: { marginVertical: ScreenUtil.h(12), textAlign: 'center', fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.primary },
  box: { backgroundColor: colors.white, borderRadius: ScreenUtil.w(8), padding: ScreenUtil.w(12) },
  groupHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: ScreenUtil.h(8) },
  groupTitle: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: ScreenUtil.h(6) },
  codeLine: { flexDirection: 'row', minHeight: ScreenUtil.h(24) },
  tallLine: { minHeight: ScreenUtil.h(36) },
  codeLabel: { width: ScreenUtil.w(90), fontSize: ScreenUtil.sp(13), color: colors.grey },
  codeValue: { flex: 1, fontSize: ScreenUtil.sp(13), color: colors.text },
  event: { fontSize: ScreenUtil.sp(13), color: colors.text },
  history: {
    position: 'absolute',
    right: ScreenUtil.w(16),
    bottom: ScreenUtil.h(24),
    width: ScreenUtil.w(60),
    height: ScreenUtil.w(60),
    borderRadius: ScreenUtil.w(30),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyText: { color: colors.white, fontSize: ScreenUtil.sp(12) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: ScreenUtil.sp(14), color: colors.grey },
});
