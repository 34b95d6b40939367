/*
 * Exercises the salesmen screen with its real controller, while the API call, the route argument
 * and the ports are faked. Most cases go through one helper that queues the answers, renders the
 * page and returns the recorded requests with the controller. Together they cover the manage and
 * picker modes, searching, refused pages, keyboard dismissal and leaving during a load. The route
 * argument is shared module state and must be set before rendering.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { SalemanListResultBean } from '@/bean/response/SalemanListResultBean';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { SalemanSearchController } from '@/controllers/salesman/SalemanSearchController';
import { ControllerContainer } from '@/framework/ControllerContainer';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { SalesmanPage } from '@/ui/salesman/SalesmanPage';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SpUtils } from '@/utils/SpUtils';

/**
 * Jest hoists the mock factory above the imports and lets it refer only to outer variables whose
 * names start with 'mock', so keep the prefix.
 */
let mockArgument: unknown;
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  // Reads the variable when the page renders, not when the module is mocked, so each test can
  // supply its own argument.
  useRouteArgument: () => ({ argument: mockArgument, parameters: undefined }),
}));

formScreenTestSetup();

function page(rows: { salesmanId: number; name: string; mobile: string }[]): ApiResult<SalemanListResultBean> {
  // The total equals the number of rows given, and each row gets the same creation time, so tests
  // state only the fields they compare.
  const decoded = SalemanListResultBean.fromJson({ code: '0000', total: rows.length, data: rows.map((row) => ({ ...row, createdTime: '2024-01-01 10:00:00' })) });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * This salesman counts as the main account only in a test that stores the same mobile under
 * 'phoneNumber'.
 */
const MAIN = { salesmanId: 1, name: '王建国', mobile: '13800138000' };
const LI = { salesmanId: 2, name: '李明', mobile: '13900139001' };
const REFUSED: ApiResult<never> = { kind: 'resultCode', temporary: false, code: '1001', msg: 'no' };

async function salesmen(navigationType: boolean, answers: ApiResult<unknown>[]) {
  mockArgument = { navigationType, navigationIntType: '9' };
  // Answers are used up in order; once the queue is empty, each further call gets the two-row
  // page. With [REFUSED], the first load fails and the retry succeeds.
  const send = jest.spyOn(api, 'call').mockImplementation(async () => (answers.shift() ?? page([MAIN, LI])) as never);
  const fakes = fakePorts();
  const container = new ControllerContainer();
  const screen = await renderScreen(<SalesmanPage />, container, fakes.ports);
  // The container is created here so the test can fetch the very controller instance the page
  // registered during rendering.
  const controller = container.find(SalemanSearchController);
  if (!controller) throw new Error('no controller');
  // Drops the first argument of each call and keeps the rest, the page number and the search text,
  // for example [1, '李'].
  const queries = () => send.mock.calls.map((call: unknown[]) => call.slice(1));
  return { ...screen, ...fakes, send, queries, controller };
}

describe('salesmen screen', () => {
  it('manage mode: the main account\'s card says so, another opens its edit screen', async () => {
    // Stored before the tap, because the main-account check compares this number with the tapped
    // row's mobile.
    await SpUtils.setStorage('phoneNumber', MAIN.mobile);
    const { press, snacks, ports } = await salesmen(false, [page([MAIN, LI])]);
    await press('salesman-row-1');
    expect(snacks).toEqual(['当前为修理厂主账号，不可编辑']);
    await press('salesman-row-2');
    expect(ports.navigation.push).toHaveBeenCalledWith('/salesmanEditPage', 2);
  });

  it('picker mode: a card tap hands the salesman back; the add button shows here too', async () => {
    const { press, ports } = await salesmen(true, [page([MAIN, LI])]);
    await press('salesman-row-2');
    expect(ports.navigation.back).toHaveBeenCalledWith({ salesName: '李明', salesPhoneNumber: '13900139001', salesID: 2 });
    await press('salesman-add-button');
    expect(ports.navigation.push).toHaveBeenCalledWith('/salesmanAddPage', []);
  });

  it('a tap outside the field hides the keyboard; a card still opens its salesman', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { press, ports } = await salesmen(true, [page([MAIN, LI])]);
    await press('salesman-page');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await press('salesman-row-2');
    expect(ports.navigation.back).toHaveBeenCalledWith({ salesName: '李明', salesPhoneNumber: '13900139001', salesID: 2 });
    // Still one call: the card handles its own tap, so the surrounding dismiss area does not fire
    // a second time.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a text change reloads from page 1 with it; a cursor move does not', async () => {
    const { view, type, queries } = await salesmen(false, []);
    type('salesman-search', '李');
    await settle();
    // The event moves the cursor without changing the text, so the two requests expected below are
    // the initial load and the typed search.
    act(() => fireEvent(view.getByTestId('salesman-search'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } }));
    await settle();
    expect(queries()).toEqual([[1, ''], [1, '李']]);
  });

  it('a refused first page shows its snack, then the error view, whose tap loads again', async () => {
    const { view, press, snacks, queries } = await salesmen(false, [REFUSED]);
    expect(snacks).toEqual(['获取维护保养数据失败']);
    expect(view.getByTestId('salesman-list-error')).toBeTruthy();
    await press('salesman-list-error');
    expect(view.getByTestId('salesman-row-2')).toBeTruthy();
    expect(queries()).toHaveLength(2);
  });

  it('while the first page is out the back key does nothing and the back arrow leaves', async () => {
    mockArgument = { navigationType: false, navigationIntType: '9' };
    // A promise that never settles keeps the first page loading for the whole test, so the helper
    // with its queued answers is not used here.
    jest.spyOn(api, 'call').mockImplementation(() => new Promise(() => undefined));
    const key = fakeBackKey();
    const { ports } = fakePorts();
    const { view, press } = await renderScreen(<SalesmanPage />, new ControllerContainer(), ports);
    expect(view.getByTestId('salesman-list-loading')).toBeTruthy();
    // True means the key press was consumed, so the system does not act on it either.
    expect(key.press()).toBe(true);
    expect(ports.navigation.back).not.toHaveBeenCalled();
    await press('salesman-page-title-back');
    expect(ports.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('a refused next page keeps the rows shown', async () => {
    const { view, snacks, controller } = await salesmen(false, [page([MAIN, LI]), REFUSED]);
    // Called directly on the controller instead of scrolling the list, so the second queued
    // answer, the refusal, goes to the next page.
    act(() => controller.loadMoreData());
    await settle(1000);
    expect(snacks).toEqual(['获取维护保养数据失败']);
    expect(view.getByTestId('salesman-row-1')).toBeTruthy();
  });
});
