/*
 * Runs the work-order tab and the ticket search page against a faked network call. The helpers
 * decode plain objects through the real beans, and serve answers by operation name and read flag
 * while noting each call. The tests then check what is drawn, which lists are requested and when,
 * and where a press navigates. The recorded calls matter as much as the screen, since several
 * tests prove that a list was not loaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import { IndexController } from '@/controllers/index/IndexController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { api, type ApiResult } from '@/http/RequestSeam';
import { SpUtils } from '@/utils/SpUtils';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SearchWorkOrder } from '@/ui/workorder/SearchWorkOrder';
import { WorkOrder } from '@/ui/workorder/WorkOrder';

formScreenTestSetup();

/**
 * The type follows the id: odd ids get 1, drawn as an event, and even ids get 0, drawn as a fault.
 * The overrides are spread last, so passing undefined blanks a default field.
 */
const row = (id: number, rest: Record<string, unknown> = {}) => ({
  id, ticketCode: `GD${id}`, type: id % 2, isRead: 0, createdTime: '2024-06-14 08:12:00', licenseNumber: `浙A0000${id}`,
  ownerName: '陈先生', ownerMobile: '13811112222', model: '大众-帕萨特', year: 2019, ...rest,
});

/**
 * The total is given apart from the rows, so a test can claim 12 tickets and supply only five.
 */
function tickets(total: number, rows: Record<string, unknown>[]): ApiResult<WorkOrderListResultBean> {
  const decoded = WorkOrderListResultBean.fromJson({ code: '0000', total, data: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * Holds two different mobile numbers, the account's own and the salesman's, so a test can tell
 * which of them was used.
 */
function profile(isDealerUser: boolean): ApiResult<QueryRepairShopResultBean> {
  const decoded = QueryRepairShopResultBean.fromJson({ isDealerUser, dealerCode: 'QV0001', mobile: '13800138000', salesman: { id: 2, mobile: '13900139001', name: '李明' } });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/** The seam answers from these tables; each call is noted. */
function serve(isDealerUser: boolean, unread: ApiResult<WorkOrderListResultBean>, read = tickets(0, [])) {
  const calls: unknown[][] = [];
  jest.spyOn(api, 'callWith').mockImplementation(async (_policy, operation, ...args) => {
    // The policy is left out, so in a findWorkTickets entry index 2 is the page and index 3 the
    // read flag.
    calls.push([operation, ...args]);
    if (operation === 'queryRepairShop') return profile(isDealerUser) as never;
    // Here args lacks the operation name, so args[2] is the same read flag that tests see as c[3].
    // Any value but 1 gets the unread table, including the null that the search page sends.
    if (operation === 'findWorkTickets') return (args[2] === 1 ? read : unread) as never;
    // Any other operation gets a failure result instead of an exception, just as a lost connection
    // would be reported.
    return { kind: 'noNetwork', temporary: false, detail: 'test' };
  });
  return calls;
}

describe('the work-order tab', () => {
  it('labels the unread tab with its total and shows a card per ticket', async () => {
    // Five rows with a total of 12 show that the tab label uses the server's total and not the
    // number of cards. Row 3 lacks model, year and owner, yet a single "-" is expected on the
    // whole screen.
    serve(true, tickets(12, [row(1), row(2), row(3, { model: undefined, year: undefined, ownerName: undefined }), row(4), row(5)]));
    const { ports } = fakePorts();
    await renderScreen(<WorkOrder />, undefined, ports);
    await settle(10);
    expect(screen.getByTestId('work-order-tabs-0').props.accessibilityLabel).toBe('未读(12)');
    expect(screen.getByText('工单号 GD1')).toBeTruthy();
    expect(screen.getByTestId('ticket-0-kind-event')).toBeTruthy();
    expect(screen.getByTestId('ticket-1-kind-fault')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(1);
    expect(screen.getByTestId('work-order-bell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-1-arrow'));
    // Card positions count from 0, so the arrow of card 1 opens the ticket with id 2.
    expect(ports.navigation.push).toHaveBeenCalledWith('/workOrderDetails', expect.objectContaining({ id: 2 }));
    await settle(10);
  });

  it('hides the bell for a salesman and stores his numbers', async () => {
    serve(false, tickets(0, []));
    await renderScreen(<WorkOrder />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.queryByTestId('work-order-bell')).toBeNull();
    // This is the number of the nested salesman record, not the account's 13800138000.
    expect(await SpUtils.getStorage('phoneNumber')).toBe('13900139001');
    expect(screen.getByText('暂无相关的工单记录')).toBeTruthy();
  });

  it('the read tab loads once it is chosen; the filter opens the panel of the tab shown', async () => {
    const calls = serve(true, tickets(1, [row(1)]), tickets(1, [row(9, { isRead: 1 })]));
    const { ports } = fakePorts();
    await renderScreen(<WorkOrder />, undefined, ports);
    await settle(10);
    // Before the tab is pressed, the one list request carries read flag 0, so the read list has
    // not been loaded yet.
    expect(calls.filter((c) => c[0] === 'findWorkTickets').map((c) => c[3])).toEqual([0]);
    fireEvent.press(screen.getByTestId('work-order-tabs-1'));
    await settle(10);
    expect(screen.getByText('工单号 GD9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('work-order-filter'));
    await settle(10);
    // This placeholder names the read tickets, which proves that the filter opened the panel of
    // the second tab.
    expect(screen.getByText('请选择已读工单时间段')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read-panel-start'));
    expect(ports.pickers.openDatePicker).toHaveBeenCalledTimes(1);
    // The picker is a mock, so the test confirms the day itself. The call changes state outside
    // fireEvent and therefore needs act.
    act(() => ports.pickers.openDatePicker.mock.calls[0]![0].onConfirm('2024-06-08 10:00:00.000'));
    expect(screen.getByText('2024-06-08')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read-panel-backdrop'));
    expect(screen.queryByTestId('read-panel')).toBeNull();
    await settle(10);
  });

  it('coming back after the read tab was shown opens on the unread tab and loads only the unread list', async () => {
    const calls = serve(true, tickets(1, [row(1)]), tickets(1, [row(9, { isRead: 1 })]));
    // The home screen keeps the tab's controllers while the tab page itself comes and goes.
    const home = new ControllerContainer();
    home.put(IndexController, () => ({}) as unknown as IndexController);
    // The switch unmounts only the work-order page. The container is created outside this
    // component, so its controllers survive, and with them any tab index left from before.
    function Home() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="home-switch" onPress={() => setShown(!shown)} />
          {shown ? <WorkOrder /> : null}
        </>
      );
    }
    await renderScreen(<Home />, home, fakePorts().ports);
    await settle(10);
    fireEvent.press(screen.getByTestId('work-order-tabs-1'));
    await settle(10);
    expect(screen.getByText('工单号 GD9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-switch'));
    await settle(10);
    // Empties the array in place, because the spy keeps pushing into this same array. From here on
    // only the requests of the second visit are counted.
    calls.length = 0;
    fireEvent.press(screen.getByTestId('home-switch'));
    await settle(10);
    // The profile and the unread list start side by side, in no set order.
    expect(calls.map((c) => (c[0] === 'findWorkTickets' ? `${c[0]} page ${String(c[2])} isRead ${String(c[3])}` : c[0])).sort()).toEqual([
      'findWorkTickets page 0 isRead 0',
      'queryRepairShop',
    ]);
    expect(screen.getByTestId('work-order-tabs-0').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // The read page must not be mounted at all, since mounting it would start its load.
    expect(screen.queryByTestId('read-page')).toBeNull();
    fireEvent.press(screen.getByTestId('work-order-filter'));
    await settle(10);
    expect(screen.getByText('请选择未读工单时间段')).toBeTruthy();
  });

  it('the search box opens the search page', async () => {
    serve(true, tickets(0, []));
    const { ports } = fakePorts();
    await renderScreen(<WorkOrder />, undefined, ports);
    await settle(10);
    // The box reacts to focus, not to a press, so the test has to send that event.
    fireEvent(screen.getByTestId('work-order-search'), 'focus');
    expect(ports.navigation.push).toHaveBeenCalledWith('/searchWorkOrder');
  });
});

describe('the ticket search page', () => {
  it('opens on the history, newest first; typing shows the results with their count', async () => {
    // Storage holds the oldest entry first, while the page lists them in reverse: "new" at
    // position 0, "old" at 1.
    await SpUtils.setStorage('historyBean', ['old', 'new']);
    const calls = serve(true, tickets(3, [row(1), row(2), row(3)]));
    await renderScreen(<SearchWorkOrder />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(within(screen.getByTestId('search-history-0')).getByText('new')).toBeTruthy();
    expect(within(screen.getByTestId('search-history-1')).getByText('old')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), '浙A');
    await settle(10);
    expect(screen.getByTestId('search-result-total')).toHaveTextContent('共找到 3 个结果');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    // Page 0 with null as the read flag, where the tabs send 0 or 1, so the search is not tied to
    // either tab.
    expect(calls.at(-1)).toEqual(['findWorkTickets', false, 0, null, '浙A', 0, 0]);
  });

  // Relies on an empty storage: a "historyBean" left over from the test before would show the list
  // instead of the placeholder.
  it('without a history shows its placeholder', async () => {
    serve(true, tickets(0, []));
    await renderScreen(<SearchWorkOrder />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText('暂无相关的搜索历史记录')).toBeTruthy();
  });
});
