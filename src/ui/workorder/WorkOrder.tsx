import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SearchLaunchRow } from '@/components/list/SearchLaunchRow';
import { AppImage } from '@/components/pictures/AppImage';
import { IndexController } from '@/controllers/index/IndexController';
import { portsOr } from '@/controllers/shared/appPorts';
import { HaveReadWorkOrderController } from '@/controllers/workorder/HaveReadWorkOrderController';
import { UnReadWorkOrderController } from '@/controllers/workorder/UnReadWorkOrderController';
import { WorkOrderSearchController } from '@/controllers/workorder/WorkOrderSearchController';
import { WorkOrderSearchOperationController } from '@/controllers/workorder/WorkOrderSearchOperationController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { HaveWorkOrderSearchDialog, UnHaveWorkOrderSearchDialog } from './WorkOrderSearchDialogs';
import { WorkOrderTabWidget } from './WorkOrderTabWidget';

// The tab's controllers live as long as the home screen: its days and lists survive a tab switch.
const HOME = { keepWith: IndexController };

/** Home tab 0: the unread and read tickets with their date panels, the search box and the shield bell. */
export const WorkOrder = observer(function WorkOrder() {
  const unRead = useController(UnReadWorkOrderController, (ports) => new UnReadWorkOrderController(portsOr(ports)), HOME);
  const haveRead = useController(HaveReadWorkOrderController, (ports) => new HaveReadWorkOrderController(portsOr(ports)), HOME);
  const header = useController(WorkOrderSearchController, (ports) => new WorkOrderSearchController(unRead, haveRead, portsOr(ports)), HOME);
  const operation = useController(WorkOrderSearchOperationController, (ports) => new WorkOrderSearchOperationController(portsOr(ports)), HOME);
  // A new page shows the unread tab from its first frame: the kept controller may still hold the
  // read tab, and drawing it even once would build the read page and start its list.
  useState(() => operation.showTab(0));
  useEffect(() => void header.getRepairShopInfo(), [header]);

  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="work-order">
      <View style={styles.title}>
        <Text style={styles.titleText}>{tr('work_tickets')}</Text>
        {header.isSalesman ? null : (
          <Pressable style={styles.bell} onPress={() => void header.shieidNotifacation()} accessibilityRole="button" accessibilityLabel="shield" testID="work-order-bell">
            <AppImage name="images/notification_icon.png" width={ScreenUtil.sp(22)} height={ScreenUtil.sp(22)} />
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <SearchLaunchRow
          hint={tr('work_tickets_search_hint')}
          onSearchIcon={() => void header.clickSearchButton()}
          onFocusChange={(focused) => header.focusNode.setFocused(focused)}
          onFilter={() => operation.closeOrOpenSearchDialog(operation.currentTabIndex, 0, 0)}
          testID="work-order"
        />
        <WorkOrderTabWidget operation={operation} unRead={unRead} haveRead={haveRead} />
        {/* Below the title row, over the search row and the lists. */}
        {operation.isHaveReadTabShown ? <HaveWorkOrderSearchDialog operation={operation} list={haveRead} /> : <UnHaveWorkOrderSearchDialog operation={operation} list={unRead} />}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  title: { height: ScreenUtil.h(48), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  titleText: { fontSize: ScreenUtil.sp(18), fontWeight: 'bold', color: colors.text },
  bell: { position: 'absolute', right: ScreenUtil.w(14), top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1 },
});
