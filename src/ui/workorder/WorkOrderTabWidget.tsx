import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GSTopTabWidget } from '@/components/frame/GSTopTabWidget';
import type { HaveReadWorkOrderController } from '@/controllers/workorder/HaveReadWorkOrderController';
import type { UnReadWorkOrderController } from '@/controllers/workorder/UnReadWorkOrderController';
import type { WorkOrderSearchOperationController } from '@/controllers/workorder/WorkOrderSearchOperationController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { HaveReadWorkOrder, UnReadWorkOrder } from './WorkOrderListPage';

interface Props {
  operation: WorkOrderSearchOperationController;
  unRead: UnReadWorkOrderController;
  haveRead: HaveReadWorkOrderController;
}

/** The unread and read tabs; a page, once shown, stays alive while the tab page does. */
export const WorkOrderTabWidget = observer(function WorkOrderTabWidget({ operation, unRead, haveRead }: Props) {
  // The read page is built the first time its tab is chosen.
  const [readBuilt, setReadBuilt] = useState(false);
  const listener = useMemo(
    () =>
      new CallBackQuestSuccessListener<number>((index) => {
        if (index === 1) setReadBuilt(true);
        operation.selectTab(index, unRead, haveRead);
      }),
    [operation, unRead, haveRead],
  );
  // A new tab view shows the unread tab.
  useEffect(() => operation.showTab(0), [operation]);
  const shown = operation.currentTabIndex;
  return (
    <View style={styles.root}>
      <View style={styles.strip}>
        <GSTopTabWidget tabs={[`${tr('unread_text')}(${unRead.unReadTotal})`, tr('read_text')]} selectedIndex={shown} listener={listener} testID="work-order-tabs" />
      </View>
      <View style={[styles.page, shown !== 0 && styles.hidden]}>
        <UnReadWorkOrder controller={unRead} />
      </View>
      {readBuilt ? (
        <View style={[styles.page, shown !== 1 && styles.hidden]}>
          <HaveReadWorkOrder controller={haveRead} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { paddingHorizontal: ScreenUtil.w(12), paddingVertical: ScreenUtil.h(8) },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
