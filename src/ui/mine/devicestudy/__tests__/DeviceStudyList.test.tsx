/*
 * Drives the device study list and its search through mounted routes, with `api.callWith` replaced
 * by a canned answer and Bluetooth by a simulated central. A test first calls `serve` to fix the
 * rows, then `openList` to mount the routes and land on the list, and afterwards presses, types or
 * focuses by test id. Timers are fake, so a step that sets off async work is followed by `advance`
 * before anything is expected. Overlay host, navigator and controller container are shared module
 * state, which is why they are emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { api, type ApiResult } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { setBleCentralForTest } from '@/platform/ble';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { DeviceStudyList } from '@/ui/mine/devicestudy/DeviceStudyList';
import { SearchDeviceStudyList } from '@/ui/mine/devicestudy/SearchDeviceStudyList';
import { advance, mountRoutes, openRoute } from '@/ui/cartlist/__tests__/routeStack';

const DeviceStudy = () => <Text>device study</Text>;

/**
 * `rest` is spread last, so a key given there wins even when its value is undefined; that is how a
 * test makes a default field absent.
 */
const row = (id: number, rest: Record<string, unknown> = {}) => ({
  vehicleId: id, licenseNumber: `浙A0000${id}`, bound: false, learnt: false, ownerName: '陈先生', ownerMobile: '13811112222', brandAlias: 'VW', model: '大众-帕萨特', year: 2019, ...rest,
});

/**
 * Must run before `openList`, since the list asks for its rows while it opens. The rows go through
 * the bean's own decoding, and a fixture that doesn't decode throws here instead of showing up
 * later as an empty list.
 */
function serve(rows: Record<string, unknown>[]) {
  const decoded = VehicleListResultBean.fromJson({ total: rows.length, list: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  const answer: ApiResult<VehicleListResultBean> = { kind: 'ok', record: decoded.value };
  const calls: unknown[][] = [];
  // The same answer is given whatever the operation, so the list and the search both receive these
  // rows.
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation, ...args) => {
    calls.push([operation, ...args]);
    return answer as never;
  });
  return calls;
}

async function openList(): Promise<void> {
  await mountRoutes({ '/deviceStudyList': DeviceStudyList, '/searchDeviceStudyList': SearchDeviceStudyList, '/deviceStudy': DeviceStudy });
  await openRoute('/deviceStudyList', { navigationType: false, navigationIntType: '2' });
}

beforeAll(() => setLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers();
  setBleCentralForTest(new SimulatedCentral());
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
// The overlays are cleared inside `act` because mounted components may render again. Pending
// timers are dropped while the fake clock is still installed, before the real one returns.
afterEach(() => {
  act(() => overlayHost.clear());
  navigator.detach();
  container.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the vehicles not yet learnt', () => {
  it('cards show plate, badge and lines (absent parts empty); the "未绑定" badge opens the device study as the card does', async () => {
    // Of the model only the second dash-separated part is shown: alias VW, `日产-轩逸-经典` and 2019
    // give `VW-轩逸-2019`. The third row has no alias or year, and its model has no second part, so
    // three empty parts leave `--`.
    serve([row(1), row(2, { bound: true, model: '日产-轩逸-经典' }), row(3, { ownerName: undefined, brandAlias: undefined, year: undefined, model: 'X', licenseNumber: undefined, bound: undefined })]);
    await openList();
    expect(screen.getByText('车牌号 浙A00001')).toBeTruthy();
    expect(screen.getByText('VW-帕萨特-2019')).toBeTruthy();
    expect(screen.getByText('VW-轩逸-2019')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    // Row 3 has no `bound` value and counts as unbound, hence two unbound badges and one bound.
    expect([screen.getAllByText('未绑定').length, screen.getAllByText('已绑定').length]).toEqual([2, 1]);
    fireEvent.press(screen.getByTestId('study-0-badge'));
    await advance(10);
    expect(screen.getByText('device study')).toBeTruthy();
  });

  it('a bound card asks first; cancel starts no scan and leaves the list', async () => {
    serve([row(2, { bound: true })]);
    await openList();
    // Test ids count by position, not by vehicle id: vehicle 2 is the sole row, so its card is
    // `study-0`.
    fireEvent.press(screen.getByTestId('study-0'));
    await advance(10);
    expect(screen.getByText('请确认您是否需要对此设备进行设备学习？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await advance(10);
    expect([screen.queryByText('请确认您是否需要对此设备进行设备学习？'), screen.queryByTestId('connecting-overlay'), screen.getByTestId('device-study-list')]).toEqual([null, null, expect.anything()]);
  });

  it('the search box opens the search; focus in it replaces the results by the history', async () => {
    serve([row(1)]);
    await openList();
    fireEvent(screen.getByTestId('device-study-list-search'), 'focus');
    await advance(10);
    fireEvent.changeText(screen.getByTestId('search-field'), '浙A');
    await advance(10);
    expect(screen.getByText('车牌号 浙A00001')).toBeTruthy();
    // The field is focused a second time, now with results on the page, and they must give way to
    // the history, which is empty here.
    fireEvent(screen.getByTestId('search-field'), 'focus');
    await advance(10);
    expect([screen.queryByText('车牌号 浙A00001'), screen.queryByTestId('search-history-empty')]).toEqual([null, expect.anything()]);
  });
});
