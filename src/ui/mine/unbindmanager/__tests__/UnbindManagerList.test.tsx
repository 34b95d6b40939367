/*
 * Tests the unbind list from the decoded answer to the drawn rows, with api.callWith, the links
 * and the navigation ports replaced by fakes. serve must run before the screen is rendered,
 * because the list loads on opening; settle then gives the answer time to arrive. The last test
 * uses a request that never ends to hold the loading view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { UnbindListResultBean } from '@/bean/response/UnbindListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api } from '@/http/RequestSeam';
import { links } from '@/platform/links';
import { UnbindManagerList } from '@/ui/mine/unbindmanager/UnbindManagerList';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';

formScreenTestSetup();

/**
 * Builds one raw JSON row. The plate ends in the status, so row(0) gives 70000 and row(undefined)
 * gives 70009; fields in rest are spread last and win over the defaults.
 */
const row = (status: number | undefined, rest: Record<string, unknown> = {}) => ({
  licenseNumber: `浙G7000${status ?? 9}`, model: '丰田-卡罗拉', ownerMobile: '13900007001', ownerName: '齐先生', reasons: '车辆转卖', createdTime: '2024-05-01 09:00:00', status, ...rest,
});

/**
 * The rows pass through the bean's own fromJson, so the screen gets what decoding makes of them. A
 * row that fails to decode throws here, before the screen is drawn.
 */
function serve(rows: Record<string, unknown>[]) {
  const decoded = UnbindListResultBean.fromJson({ code: '0000', total: rows.length, data: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: decoded.value } as never);
}

describe('the unbind list', () => {
  it('shows each application with its badge and lines as received; only the phone icon acts', async () => {
    serve([row(0), row(1), row(2), row(3), row(undefined, { ownerName: undefined, model: undefined })]);
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockResolvedValue(true);
    const { ports } = fakePorts();
    await renderScreen(<UnbindManagerList />, undefined, ports);
    await settle(10);
    expect(['已取消', '申请中', '已解绑'].map((text) => screen.getAllByText(text).length)).toEqual([1, 1, 1]);
    // Neither status 3 nor a missing status has a badge.
    expect([screen.queryByTestId('unbind-3-badge'), screen.queryByTestId('unbind-4-badge')]).toEqual([null, null]);
    // Four and not five, because the last row was built with model undefined; the time below is on
    // all five.
    expect(screen.getAllByText('丰田-卡罗拉')).toHaveLength(4);
    expect(screen.getAllByText('2024-05-01 09:00:00')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('unbind-1'));
    await settle(10);
    // Pressing the card itself may neither ask for a link nor open a route.
    expect([canOpen.mock.calls.length, ports.navigation.push.mock.calls.length]).toEqual([0, 0]);
    fireEvent.press(screen.getByTestId('unbind-1-tel'));
    await settle(10);
    expect(open).toHaveBeenCalledWith('tel:13900007001');
  });

  it('no applications: the empty text, whose tap reloads', async () => {
    serve([]);
    await renderScreen(<UnbindManagerList />, undefined, fakePorts().ports);
    await settle(10);
    fireEvent.press(screen.getByText('暂无相关的解绑设备记录'));
    await settle(10);
    // One call comes from opening the screen and the second from the tap on the empty text.
    expect(api.callWith).toHaveBeenCalledTimes(2);
  });

  it('the loading view leaves the back key to the navigator, which closes the screen', async () => {
    jest.spyOn(api, 'callWith').mockImplementation(() => new Promise(() => undefined));
    const key = fakeBackKey();
    await renderScreen(<UnbindManagerList />, undefined, fakePorts().ports);
    expect(screen.getByTestId('unbind-loading')).toBeTruthy();
    // False means that no handler on the screen took the key, so it passes on.
    expect(key.press()).toBe(false);
  });
});
