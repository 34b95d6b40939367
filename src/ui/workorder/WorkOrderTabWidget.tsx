/*
 * Joins the tab bar and the two ticket pages. The operation controller's current index drives both
 * the highlighted tab and the page shown, so the two cannot disagree. A tap goes through the
 * listener to selectTab, which gets both list controllers along with the index, and the changed
 * index then redraws this observer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { GSTopTabWidget } from '@/components/frame/GSTopTabWidget';
import { TwoTabPages } from '@/components/frame/TwoTabPages';
import type { HaveReadWorkOrderController } from '@/controllers/workorder/HaveReadWorkOrderController';
import type { UnReadWorkOrderController } from '@/controllers/workorder/UnReadWorkOrderController';
import type { WorkOrderSearchOperationController } from '@/controllers/workorder/WorkOrderSearchOperationController';
import { tr } from '@/translation';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { HaveReadWorkOrder, UnReadWorkOrder } from './WorkOrderListPage';

interface Props {
  operation: WorkOrderSearchOperationController;
  unRead: UnReadWorkOrderController;
  haveRead: HaveReadWorkOrderController;
}

/** The unread and read tabs (the tab page resets to unread); a page, once shown, stays alive while the tab page does. */
export const WorkOrderTabWidget = observer(function WorkOrderTabWidget({ operation, unRead, haveRead }: Props) {
  // Memoised so that the bar keeps the same listener across redraws, such as when the unread total
  // changes; a new one is made only if a controller is replaced.
  const listener = useMemo(() => new CallBackQuestSuccessListener<number>((index) => operation.selectTab(index, unRead, haveRead)), [operation, unRead, haveRead]);
  return (
    <TwoTabPages
      bar={<GSTopTabWidget tabs={[`${tr('unread_text')}(${unRead.unReadTotal})`, tr('read_text')]} selectedIndex={operation.currentTabIndex} listener={listener} testID="work-order-tabs" />}
      shown={operation.currentTabIndex}
      first={<UnReadWorkOrder controller={unRead} />}
      second={<HaveReadWorkOrder controller={haveRead} />}
    />
  );
});
