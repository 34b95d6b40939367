/*
 * Renders the mine tab in a fresh controller container with fake ports and feeds its profile load
 * from a queue of prepared results behind api.call. The tests read the outcome from the title, the
 * avatar, the overlay and the recorded snacks, and they move fake timers to reach the overlay's
 * end and the delayed redraw. Results from the routes the tab opens are played by giving the fake
 * navigation's push a value for one call. The last test keeps the container across two renders to
 * show that the controller outlives the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { IndexController } from '@/controllers/index/IndexController';
import { MineController } from '@/controllers/mine/MineController';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { ContainerProvider } from '@/framework/hooks';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import { setLocale } from '@/translation';
import { Mine } from '@/ui/mine/Mine';

type Profile = ApiResult<QueryRepairShopResultBean>;

/**
 * Sends the JSON through the real bean decoder, so the fixtures have the shape the screen gets. A
 * fixture that does not decode throws while the module loads, before any test runs.
 */
function profile(json: Record<string, unknown>): Profile {
  const decoded = QueryRepairShopResultBean.fromJson(json);
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * A dealer user: the table below expects the local picture here although headImg is set. The two
 * salesman fixtures carry a different number under salesman, which shows that the title comes from
 * there for them.
 */
const MAIN = profile({ mobile: '13800138000', isDealerUser: true, salesman: { mobile: '13800138000', headImg: 'http://127.0.0.1/head-main.png' } });
const SALESMAN_PICTURE = profile({ mobile: '13800138000', isDealerUser: false, salesman: { mobile: '13900139001', headImg: 'http://127.0.0.1/head-sale.png' } });
const SALESMAN_NONE = profile({ mobile: '13800138000', isDealerUser: false, salesman: { mobile: '13900139001' } });
const SERVER_DOWN: Profile = { kind: 'badStatus', status: 500, temporary: true, detail: 'test' };

/** The seam's answers in turn; a load without one waits. */
function answers(...results: Profile[]) {
  // Each call takes the next result off the queue. An empty queue gives a promise that never
  // settles, which holds the screen in its loading state.
  return jest.spyOn(api, 'call').mockImplementation(() => {
    const next = results.shift();
    return next ? Promise.resolve(next as never) : new Promise(() => undefined);
  });
}

/** The tab inside a home screen's lifetime, as the home screen shows it. */
function mount() {
  const box = new ControllerContainer();
  // An empty object is enough, since the registration is what counts: the last test deletes this
  // key and expects MineController to go with it.
  box.put(IndexController, () => ({}) as IndexController);
  const fakes = fakePorts();
  const view = render(
    <ContainerProvider value={box} ports={fakes.ports}>
      <Mine />
    </ContainerProvider>,
  );
  // The container is returned so that a test can look up controllers and render a second page into
  // the same one.
  return { box, view, ...fakes };
}

/**
 * An empty async act lets settled promises and the renders they cause run through without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);

describe('mine tab', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale('zh_CN');
    setGlobal('isNetWorkConnected', true);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A null answer has two meanings, told apart by the online column: online it leaves the queue
  // empty, so the load hangs; offline no request goes out at all. The avatar column says whether
  // the bundled picture or the network one is expected, and the last column lists the snacks in
  // order.
  it.each<[string, Profile | null, boolean, string, 'local' | 'network', boolean, string[]]>([
    ['the main account with a salesman picture', MAIN, true, '13800138000', 'local', true, []],
    ['a salesman with a picture', SALESMAN_PICTURE, true, '13900139001', 'network', false, []],
    ['a salesman without one', SALESMAN_NONE, true, '13900139001', 'local', false, []],
    ['no profile yet', null, true, '', 'local', false, []],
    ['a failed load', SERVER_DOWN, true, '', 'local', false, ['服务器网络连接失败,请检测网络是否正常。']],
    ['offline', null, false, '', 'local', false, ['网络异常,请确保网络正常！']],
  ])('%s: title, avatar, salesmen entry, the overlay', async (_case, answer, online, title, avatar, salesmen, snackTexts) => {
    // Set before mounting, because the load that reads the connection starts with the page.
    setGlobal('isNetWorkConnected', online);
    const call = answers(...(answer ? [answer] : []));
    const { snacks } = mount();
    await flush();
    expect(call).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(screen.getByTestId('mine-title').props.children).toBe(title);
    expect(screen.queryByTestId('picture:images/heard_images.png') !== null).toBe(avatar === 'local');
    expect(screen.queryByTestId('mine-avatar') !== null).toBe(avatar === 'network');
    expect(screen.queryByText('业务员管理') !== null).toBe(salesmen);
    expect(snacks).toEqual(snackTexts);
    for (const text of ['账户管理', '远程诊断', '设备学习', '日志管理', '解绑管理', '关于我们', '设置']) expect(screen.getByText(text)).toBeTruthy();
    // A good load keeps the overlay, now with the success text and mark, for 500 ms more. A
    // hanging load shows the spinner, and a failed or offline one has no overlay left.
    if (answer?.kind === 'ok') {
      expect(screen.getByTestId('mine-busy')).toBeTruthy();
      expect(screen.getByText('加载成功')).toBeTruthy();
      expect(screen.getByTestId('picture:images/success.png')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('mine-busy')).toBeNull();
    } else if (answer === null && online) {
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('mine-busy')).toBeNull();
    }
  });

  // The number counts all requests, the first load included, so a reload gives 2. The last column
  // says whether the picture element has been replaced once 1000 ms have passed.
  it.each<[string, unknown, number, boolean]>([
    ['true reloads the profile, with the overlay again', true, 2, false],
    ['false redraws the picture a second later, without a request', false, 1, true],
    ['none changes nothing', undefined, 1, false],
  ])('the account entry returning %s', async (_case, result, loads, redraws) => {
    const call = answers(SALESMAN_PICTURE, SALESMAN_PICTURE);
    const { ports } = mount();
    await flush();
    // Lets the first load's overlay run out, so that the success text seen later can only belong
    // to the reload.
    await act(async () => jest.advanceTimersByTime(500));
    // Held to compare by identity: the same element means no redraw, a different one means the
    // picture was mounted again.
    const picture = screen.getByTestId('mine-avatar-picture');
    // Applies to the next push only, so it is set just before the press that uses it.
    ports.navigation.push.mockResolvedValueOnce(result);
    await act(async () => fireEvent.press(screen.getByTestId('mine-account')));
    expect(ports.navigation.push).toHaveBeenCalledWith('/accountManageInfo', { navigationType: false, navigationIntType: '4' });
    expect(call).toHaveBeenCalledTimes(loads);
    if (result === true) expect(screen.getByText('加载成功')).toBeTruthy();
    // 999 ms must leave the old element in place; the single millisecond further down completes
    // the second and triggers the redraw in the false case.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('mine-avatar-picture')).toBe(picture);
    await act(async () => jest.advanceTimersByTime(1));
    // A redraw builds the picture anew, so it loads past the emptied cache.
    expect(screen.getByTestId('mine-avatar-picture') !== picture).toBe(redraws);
  });

  // The second column is the full call list expected of back: [[false]] is one call with the
  // single argument false, and [] is no call.
  it.each<[unknown, unknown[][]]>([
    [true, [[false]]],
    [false, []],
    [undefined, []],
  ])('the settings entry returning %s takes back steps %j', async (result, backs) => {
    answers(MAIN);
    const { ports } = mount();
    await flush();
    ports.navigation.push.mockResolvedValueOnce(result);
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting')));
    expect(ports.navigation.push).toHaveBeenCalledWith('/setting', { navigationType: false, navigationIntType: '5' });
    expect(ports.navigation.back.mock.calls).toEqual(backs);
  });

  it('keeps its controller while the home screen lives: a tab switch builds the page again without a request', async () => {
    const call = answers(MAIN);
    const { box, view } = mount();
    await flush();
    const controller = box.find(MineController);
    // Unmounting removes the page only; the container belongs to the test, so its controllers stay
    // registered.
    view.unmount();
    await flush();
    expect(box.find(MineController)).toBe(controller);
    // The second page gets the same container but new ports. The title must be there without
    // another request, because the kept controller still holds the profile.
    render(
      <ContainerProvider value={box} ports={fakePorts().ports}>
        <Mine />
      </ContainerProvider>,
    );
    await flush();
    expect(screen.getByTestId('mine-title').props.children).toBe('13800138000');
    expect(call).toHaveBeenCalledTimes(1);
    // Removing the home screen's controller ends the lifetime that MineController was tied to.
    box.delete(IndexController);
    expect(box.isRegistered(MineController)).toBe(false);
  });
});
