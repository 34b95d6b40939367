/*
 * Tests the maintenance search screen from typing to the result, and the ways of leaving it while
 * a message shows. The API is replaced by a helper that holds its answer back until released,
 * which makes the spinner observable. The second group uses the app's real snack port, since it
 * depends on messages appearing in the shared snack host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { appPorts } from '@/controllers/shared/appPorts';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { snackHost } from '@/framework/SnackHost';
import { api, type ApiResult } from '@/http/RequestSeam';
import { setKeyboardForTest } from '@/platform/keyboard';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SearchUpKeepList } from '@/ui/mine/upkeep/SearchUpKeepList';

// The page's back key goes through the platform's back handler, as on the phone, ahead of the overlays' and the snack's.
jest.mock('@/platform/lifecycle', () => {
  // Jest lifts this mock above the imports, so the two adapters are loaded inside the factory. The
  // exit handling is the phone's, while the lifecycle is the simulated one.
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  const phone = jest.requireActual<typeof import('@/platform/lifecycle/backHandlerExit')>('@/platform/lifecycle/backHandlerExit');
  return { appExit: phone.appExit, lifecycle: simulated.adapter };
});

formScreenTestSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

/**
 * Builds the result through the real decoder and throws if the rows do not decode, so a broken
 * fixture fails at once. The total is independent of the rows: one row can come with a total of
 * 25.
 */
function answer(total: number, rows: Record<string, unknown>[]): ApiResult<UpKeepListResultBean> {
  const decoded = UpKeepListResultBean.fromJson({ code: '0000', total, data: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * Returns the function that releases the answer. The promise executor runs synchronously, so
 * resolve is already the real one when it is returned. All calls wait on the same gate, and once
 * it is open later calls are answered without a wait; serve(result)() therefore means an immediate
 * answer.
 */
function serve(result: ApiResult<UpKeepListResultBean>) {
  let resolve: () => void = () => undefined;
  const gate = new Promise<void>((r) => (resolve = r));
  jest.spyOn(api, 'callWith').mockImplementation(async () => {
    await gate;
    return result as never;
  });
  return resolve;
}

/**
 * The short wait after rendering lets the screen finish its start before the text is entered.
 */
async function typeInto(text: string) {
  await renderScreen(<SearchUpKeepList />, undefined, fakePorts().ports);
  await settle(10);
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle(0);
}

describe('the maintenance search screen', () => {
  it('a spinner until the answer, then the total and the cards', async () => {
    const release = serve(answer(25, [{ maintainId: 1, vehicleId: 1, licenseNumber: '浙A12345', name: '陈先生' }]));
    await typeInto('陈');
    // The gate is still closed here, so the spinner has to be visible.
    expect(screen.getByTestId('search-result-spinner')).toBeTruthy();
    release();
    await settle(10);
    expect(screen.getByText('共找到 25 个结果')).toBeTruthy();
    expect(screen.getByText('车牌号 浙A12345')).toBeTruthy();
  });

  it.each<[string, ApiResult<UpKeepListResultBean>, string]>([
    ['no rows: the fixed empty text', answer(0, []), '暂无相关的保养维护记录'],
    ['a failure: the plain error text', { kind: 'badStatus', status: 500, temporary: true, detail: 'test' }, 'A error occurred: null'],
  ])('%s', async (_name, result, text) => {
    // Released before typing, as these cases look at the end state and not at the spinner.
    serve(result)();
    await typeInto('x');
    await settle(10);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('leaving the maintenance search while a snack message shows', () => {
  // Brings the screen to the state both tests start from: a failed offline search with its message
  // still up. The check on the message guards that start, since without it the first Cancel would
  // have no snack to close.
  async function offlineSearch() {
    const key = fakeBackKey();
    const fakes = fakePorts();
    serve({ kind: 'offline', temporary: true })();
    await renderScreen(<SearchUpKeepList />, undefined, { ...fakes.ports, snacks: appPorts.snacks });
    await settle(10);
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    await settle(10);
    // A snack being dismissed stays in the host's list for a while, so those marked as leaving are
    // not counted.
    const showing = () => snackHost.shown.filter((snack) => !snack.leaving).map((snack) => snack.message);
    expect(showing()).toEqual([tr('toast_request_content1')]);
    const history = () => SpUtils.getStorage(StorageKeys.historyRemotelyDiagnosisBean);
    return { key, back: fakes.ports.navigation.back, showing, history };
  }

  it('a first Cancel records the text and only closes the snack; the second closes the page', async () => {
    const t = await offlineSearch();
    fireEvent.press(screen.getByTestId('search-cancel'));
    await settle(0);
    expect(t.showing()).toEqual([]);
    expect(t.back).not.toHaveBeenCalled();
    await expect(t.history()).resolves.toEqual(['abc']);
    fireEvent.press(screen.getByTestId('search-cancel'));
    // The expected [[]] means one call to back without an argument. The history still holds a
    // single "abc", so the second Cancel has not added a duplicate.
    expect(t.back.mock.calls).toEqual([[]]);
    await expect(t.history()).resolves.toEqual(['abc']);
  });

  it('the back key records the text and closes the page at once', async () => {
    const t = await offlineSearch();
    // Unlike Cancel, one press is enough here even though the snack is still showing.
    act(() => void t.key.press());
    await settle(0);
    expect(t.back.mock.calls).toEqual([[]]);
    await expect(t.history()).resolves.toEqual(['abc']);
  });
});
