/*
 * Drives the add-vehicle wizard's pages through a real navigation stack, with fake timers and the
 * requests of the shop and owner tests mocked. `mountStack` attaches the app's navigator to the
 * stack, `open` pushes a route and hands back its pending result, and `advance` lets effects,
 * promises and timers run between steps. Checks look at rendered fields, at the snacks held by the
 * host and at the route on top of the navigator. Controllers, overlays and snacks live in
 * module-wide singletons, so the hooks around each test reset them.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { AddCartController } from '@/controllers/cartlist/AddCartController';
import { deviceFlowEntryOf } from '@/controllers/cartlist/LearnNowFlow';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { snackHost } from '@/framework/SnackHost';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { AddCartInfo } from '@/ui/cartlist/AddCartInfo';
import { AddCartOwnerInfo } from '@/ui/cartlist/AddCartOwnerInfo';
import { AddFunctionConfigure } from '@/ui/cartlist/AddFunctionConfigure';
import { AddRepairShopInfo } from '@/ui/cartlist/AddRepairShopInfo';
import { WhetherDeviceStudy } from '@/ui/cartlist/WhetherDeviceStudy';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';

/**
 * One stack serves the whole file; the two plain text components below stand for the pages before
 * and after the wizard.
 */
const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
const DeviceStudy = () => <Text>device study</Text>;

/**
 * With 0 it still lets settled promises and timers already due run, and `act` applies the
 * resulting renders before the next check.
 */
async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Kept at module level so that a test can read the current screen's options; `mountStack` replaces
 * it for each mount.
 */
let ref = createNavigationContainerRef<ParamListBase>();

/**
 * The navigator can push only after `onReady` has attached its driver, which is why this ends with
 * an `advance`. The overlay view stands beside the navigation container, as the plate keyboard is
 * drawn there and not inside a screen.
 */
async function mountStack(): Promise<void> {
  ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/addCarOwnerInfo" component={AddCartOwnerInfo} />
          <Stack.Screen name="/addCartInfo" component={AddCartInfo} />
          <Stack.Screen name="/addRepairShopInfo" component={AddRepairShopInfo} />
          <Stack.Screen name="/addFunctionConfigure" component={AddFunctionConfigure} />
          <Stack.Screen name="/whetherDeviceStudy" component={WhetherDeviceStudy} />
          <Stack.Screen name="/deviceStudy" component={DeviceStudy} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
    </>,
  );
  await advance();
}

/** Opens a route as its caller would; `result` is what the route closes with. */
async function open(...args: Parameters<typeof navigator.push>): Promise<{ result: Promise<unknown> }> {
  // A resolved placeholder, replaced inside `act` by the promise of the pushed route.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(...args);
  });
  await advance();
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and `await open(...)` would then wait until the route closes.
  return { result };
}

/**
 * Maps to a new array, so a test may pop from it without touching the host's own list.
 */
const snacks = () => snackHost.shown.map((snack) => snack.message);

/**
 * Goes through the bean's own decoder and throws on failure, so a broken fixture stops the test
 * here and not in a later check.
 */
function profile(isDealerUser: boolean, salesman: { id: number; name: string; mobile: string }): QueryRepairShopResultBean {
  const decoded = QueryRepairShopResultBean.fromJson({ dealerCode: 'QV0001', isDealerUser, salesman });
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

// The expected texts are written out in Chinese, so the locale is fixed first.
beforeAll(() => setLocale('zh-CN'));
// The snack flag and the last click time are static and outlive a test; left alone, a tap in one
// test could hold back the first tap of the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  SnackBarUtils.canShowSnack = true;
  PreventFrequentClickUtils.lastClickTime = undefined;
  snackHost.shown = [];
});
// Overlays are cleared inside `act` because the host's view may still be mounted. Pending fake
// timers are dropped before real ones return.
afterEach(() => {
  act(() => overlayHost.clear());
  navigator.detach();
  container.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the repair-shop step', () => {
  // Both rows load the same salesman and differ only in `isDealerUser`. With false the manager
  // fields are filled from the record and the check moves on to the installer; with true the
  // placeholders show, count as no name, and the check stops at the manager.
  it.each([
    ['a salesman account fills the manager with itself', false, ['李明', '13900139001'], '安装人员姓名不能为空'],
    ['a main account starts with the placeholders and stops at the manager check', true, ['请选择服务经理姓名', '请选择服务经理电话'], '服务经理姓名不能为空'],
  ])('%s', async (_case, isDealerUser, [name, mobile], failure) => {
    jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: profile(isDealerUser, { id: 2, name: '李明', mobile: '13900139001' }) });
    await mountStack();
    await open('/addRepairShopInfo');
    expect(screen.getByTestId('add-shop-code-value').props.children).toBe('QV0001');
    expect(screen.getByTestId('add-shop-manager-value').props.children).toBe(name);
    expect(screen.getByTestId('add-shop-manager-mobile-value').props.children).toBe(mobile);
    fireEvent.press(screen.getByTestId('add-shop-submit'));
    await advance();
    expect(snacks()).toEqual([failure]);
    // A failed check must not leave the page in its busy state.
    expect(screen.queryByTestId('add-shop-busy')).toBeNull();
  });
});

describe('the learn-now page', () => {
  // Stands in for the platform's list of back handlers, filled by the mock in the test below.
  const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // The third way out copies the platform's order: the newest listener is asked first, and `some`
  // stops at the first one that returns true.
  it.each([
    ['"以后再说"', () => fireEvent.press(screen.getByTestId('learn-now-later'))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('learn-now-title-back'))],
    ['the system back key', () => act(() => void [...backListeners].reverse().some((listener) => listener({} as never)))],
  ])('%s closes it with true', async (_case, leave) => {
    // The array is shared by the three cases, so it is emptied before the page registers again.
    backListeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    await mountStack();
    const { result } = await open('/whetherDeviceStudy', { navigationIntType: '1', vehicleId: 7 });
    // Opening the page is enough to register the scan controller; no button has been pressed yet.
    expect(container.isRegistered(ScanDeviceBlueToothController)).toBe(true);
    // No swipe away: it would close the page without its true, back onto the submitted last step.
    expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    // The page's own request finds no server here; a back tap while its snack shows only closes the snack.
    await advance(5000);
    expect(snacks()).toEqual([]);
    await leave();
    await advance();
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('"去学习" enters the flow as 4 and opens the device study of the new vehicle; a result other than true keeps the page', async () => {
    await mountStack();
    // Registered before the page opens, so that the page's own lookup finds this wizard and its
    // result.
    const wizard = container.put(AddCartController, () => new AddCartController());
    // Only the two ids are filled in; the vehicle id has to come back in the study's argument.
    wizard.addVehicleResultBean = { vehicleId: 7, userId: 1 } as never;
    await open('/whetherDeviceStudy', { navigationIntType: '1', vehicleId: 7 });
    fireEvent.press(screen.getByTestId('learn-now-learn'));
    await advance();
    expect(navigator.top()?.name).toBe('/deviceStudy');
    // The study receives its own `navigationIntType`, '3', and not the '1' this page was opened
    // with.
    expect(navigator.argumentOf('/deviceStudy', navigator.top()?.id)).toEqual({ navigationIntType: '3', vehicleId: 7 });
    const scan = container.require(ScanDeviceBlueToothController);
    expect(deviceFlowEntryOf(scan)).toBe(4);
    // Returning false from the study must leave the learn-now page on top, with the entry still at
    // 4.
    act(() => navigator.back(false));
    await advance();
    expect(navigator.top()?.name).toBe('/whetherDeviceStudy');
    expect(deviceFlowEntryOf(scan)).toBe(4);
  });
});

describe('the wizard from its first step', () => {
  it('the owner check, the plate keyboard and the vehicle check', async () => {
    // Requests through `call` fail as if there were no network, so the steps must pass on local
    // checks alone.
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'noNetwork', temporary: true, detail: 'test' });
    await mountStack();
    await open('/addCarOwnerInfo');
    fireEvent.press(screen.getByTestId('add-owner-next'));
    await advance();
    expect(snacks()).toEqual(['车主姓名不能为空']);
    // The space is deliberate: the end of the test expects the name without it.
    fireEvent.changeText(screen.getByTestId('add-owner-name'), '张 三');
    fireEvent.changeText(screen.getByTestId('add-owner-mobile'), '13712345678');
    // The fake clock moves 2.1 s between two taps on the same button; the click guard's time is
    // reset per test, not per tap.
    await advance(2100);
    fireEvent.press(screen.getByTestId('add-owner-next'));
    await advance();
    expect(navigator.top()?.name).toBe('/addCartInfo');

    // Focusing the field is what opens the plate keyboard.
    fireEvent(screen.getByTestId('add-car-plate'), 'focus');
    await advance();
    fireEvent.press(screen.getByTestId('plate-key-粤'));
    fireEvent.press(screen.getByTestId('plate-keyboard-next'));
    await advance();
    // Five presses without an `advance` between them, so the buffer has to collect them without
    // waiting for a render.
    for (const key of 'B1234') fireEvent.press(screen.getByTestId(`plate-key-${key}`));
    await advance();
    // The field already holds the whole plate before finish is pressed.
    expect(screen.getByTestId('add-car-plate').props.value).toBe('粤B1234');
    fireEvent.press(screen.getByTestId('plate-keyboard-finish'));
    await advance(2100);
    fireEvent.press(screen.getByTestId('add-car-next'));
    await advance();
    // 粤B1234 has six characters, one short of an ordinary plate, so the format check refuses it.
    // Only the last snack is read, as earlier ones may still be shown.
    expect(snacks().pop()).toBe('车辆车牌号格式不正确');
    // The brand is still unchosen, yet the plate message came: the plate is checked first.
    expect(screen.getByTestId('add-car-brand-value').props.children).toBe('请选择汽车品牌');

    // Back to the owner step: what was typed stays.
    fireEvent.press(screen.getByTestId('add-car-back'));
    await advance();
    expect(screen.getByTestId('add-owner-name').props.value).toBe('张三');
  });
});
