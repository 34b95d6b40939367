/*
 * Runs the vehicle details page against a scripted server, simulated Bluetooth and simulated
 * permissions. The `getVehicle` mock answers from shared variables that a test changes on the way:
 * `refused` tokens, `scripted` envelopes, then the `VEHICLES` table. The request seam and the
 * expired-login trip are the app's own, so a refused token really leads to the sign-in route and
 * back. Waiting runs on fake time, which lets delays such as the 100 ms before the sign-in be
 * checked from both sides.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { BaseResultBean } from '@/bean/BaseResultBean';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import type { HttpResponse } from '@/http/HttpResponse';
import { configureRequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { setBleCentralForTest } from '@/platform/ble';
import { SimulatedDevice } from '@/platform/ble/simulated';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { setOsForTest } from '@/platform/os';
import { setPermissionsForTest } from '@/platform/permissions';
import { adapter as simulatedPermissions, resetSimulatedPermissions } from '@/platform/permissions/simulated';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { CartDetails } from '@/ui/cartlist/CartDetails';

/** The account the tests' session belongs to. */
const SEED_ACCOUNT = '13800138000';

/**
 * Turns space-separated hex pairs into byte values; `11 22` gives 17 and 34.
 */
const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));
/**
 * The simulated device's side of the secrets. They must equal the values given to
 * `CommandUtils.configure` in `beforeEach`: the same key half, sixteen bytes of 1 and eight bytes
 * of 2. Change both places together.
 */
const SECRETS = { keyHalf: hex('11 22 33 44 55 66 77 88'), forcedUnbindKey: new Array<number>(16).fill(1), guardBytes: new Array<number>(8).fill(2) };

type Json = Record<string, unknown>;
/**
 * Only a bound vehicle carries a device id and a SIM number. The id ends in the vehicle id, so
 * vehicle 3 has `QV20240003`, the serial number the re-learn test gives its simulated device.
 */
const vehicle = (vehicleId: number, bound: boolean, learnt: boolean): Json => ({
  vehicleId, userId: 1, bound, learnt, ownerName: '林女士', ownerMobile: '13922223333', licenseNumber: '浙B23456',
  brandAlias: 'TOYOTA', model: '丰田-凯美瑞', year: 2021, vin: 'LVGBE40K8LG654321',
  ...(bound ? { deviceId: `QV2024000${vehicleId}`, simCcid: '89860012345678905678' } : {}),
});
/**
 * The four combinations of bound and learnt, one vehicle each.
 */
const VEHICLES: Record<number, Json> = { 1: vehicle(1, false, false), 2: vehicle(2, true, false), 3: vehicle(3, true, true), 4: vehicle(4, false, true) };

/** The server as the client sees it: answers by vehicle id; scripted envelopes first, refused tokens "9997". */
let token = 'token-1';
/**
 * A token listed here is refused on every query until the test switches to another.
 */
const refused = new Set<string>();
/**
 * Used up from the front, one envelope per query.
 */
const scripted: Json[] = [];
/**
 * The token of each query in order, including the refused ones.
 */
let asked: string[] = [];
/**
 * The HTTP status is 200 even for a refusal; success or failure is in the envelope's `code`. A
 * body that does not decode throws, so a bad fixture is not mistaken for a page error.
 */
function answer(body: Json): HttpResponse {
  const envelope = BaseResultBean.fromJson(body);
  if (!envelope.ok) throw new Error(envelope.error);
  return { ok: true, status: 200, body, result: envelope.value };
}

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
/**
 * Returns a named component for a route whose real page does not matter here; its text shows that
 * the route was reached.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
let snacks: string[] = [];
let central: SimulatedCentral;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the vehicle's details from home; resolves with the page's result. */
async function openDetails(vehicleId: number, settleMs = 100): Promise<{ result: Promise<unknown> }> {
  // A new container ref for each mount; the driver is attached once the container is ready, and
  // the push further down depends on that.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/cartDetails" component={CartDetails} />
          <Stack.Screen name="/login" component={stub('login')} />
          <Stack.Screen name="/editCartDetails" component={stub('edit')} />
          <Stack.Screen name="/deviceStudy" component={stub('device study')} />
          <Stack.Screen name="/keyStudyFirstStep" component={stub('key learning')} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
    </>,
  );
  await advance(0);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push('/cartDetails', { navigationIntType: '3', vehicleId });
  });
  // `settleMs` is how long the page gets before the test looks at it. The default of 100 covers
  // the load; the expired-login test passes 0 because it measures that very span.
  await advance(settleMs);
  // Returned inside an object so that awaiting this function does not also wait for the page to
  // close.
  return { result };
}

/**
 * Asks the newest listener first and stops at the first that returns true, as the platform does.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener({} as never)));
/**
 * Finds the button by its accessibility label, so it also fails when the button is not shown.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await advance(0);
};

beforeEach(async () => {
  jest.useFakeTimers();
  token = 'token-1';
  refused.clear();
  scripted.length = 0;
  asked = [];
  snacks = [];
  backListeners = [];
  // The stored token and the `token` variable start out equal.
  await SpUtils.setStorage('token', token);
  // A value left by an earlier test would change what the page does after its load.
  await SpUtils.removeStorage('studyAgain');
  // Removing a subscription takes its listener out again, so `pressBack` reaches only handlers
  // that are still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  // Messages are collected and not shown, so no snack can take a back press meant for the page.
  jest.spyOn(SnackBarUtils, 'showSnack').mockImplementation(async (message) => void snacks.push(message));
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(false);
  // The order matters: a refused token gets "9997" without using up a scripted envelope, and the
  // table answers only once the script is empty.
  jest.spyOn(HttpRequestInterface.prototype, 'getVehicle').mockImplementation(async (map) => {
    const sent = String(map.token);
    asked.push(sent);
    if (refused.has(sent)) return answer({ code: '9997', msg: '登录已过期' });
    const next = scripted.shift();
    if (next) return answer(next);
    return answer({ code: '0000', msg: '', data: VEHICLES[Number(map.vehicleId)] });
  });
  // The session is read through a function, so assigning `token` during a test has the effect of a
  // new sign-in.
  const trip = new ExpiredLoginRoundTrip({ session: async () => ({ token, account: '13800138000' }), openSignIn: () => navigator.push('/login', false) });
  configureRequestSeam({ baseUrl: 'http://127.0.0.1:9/', tokens: { current: async () => token, session: async () => ({ token, account: SEED_ACCOUNT }), refused: () => {} }, onExpiredLogin: trip.handle });
  // The client's side of the secrets, as hex text; it must match `SECRETS`.
  CommandUtils.configure({ deviceKeyHalf: '1122334455667788', forcedUnbindKey: '01'.repeat(16), studyGuardBytes: '02'.repeat(8) });
  setOsForTest({ name: 'android', release: '13' });
  resetSimulatedPermissions();
  setPermissionsForTest(simulatedPermissions);
  // A new central without devices; a test that wants its scan to succeed has to add one.
  central = new SimulatedCentral();
  setBleCentralForTest(central);
});

// Screens and controllers go before the central is reset, and pending fake timers are dropped
// before real time returns.
afterEach(() => {
  navigator.detach();
  overlayHost.clear();
  container.clear();
  central.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('vehicle details', () => {
  // The four vehicles in turn. The device section follows `bound` alone, whereas the buttons
  // depend on both flags; learnt without a device offers none of them.
  it.each([
    ['neither bound nor learnt', 1, [tr('page_details_sbbd')], false],
    ['bound, not learnt', 2, [tr('page_details_sbxxan'), tr('page_details_ghsb')], true],
    ['bound and learnt', 3, [tr('page_details_cxxx')], true],
    ['learnt without a device', 4, [], false],
  ])('%s: its buttons and, while bound, the device section', async (_state, vehicleId, shown, deviceSection) => {
    await openDetails(vehicleId);
    const all = [tr('page_details_sbbd'), tr('page_details_sbxxan'), tr('page_details_ghsb'), tr('page_details_cxxx')];
    // Filtering the full list of buttons also proves that the others are absent.
    expect(all.filter((text) => screen.queryByLabelText(text) !== null)).toEqual(shown);
    expect(screen.queryByText(tr('page_details_sbxx')) !== null).toBe(deviceSection);
    expect(screen.getByText('浙B23456')).toBeTruthy();
  });

  // The page's result tells its caller whether the vehicle is learnt: true for vehicle 3,
  // undefined for vehicle 2.
  it.each([
    ['a learnt vehicle', 3, true],
    ['one not learnt', 2, undefined],
  ])('back from %s: the arrow and the system key alike', async (_case, vehicleId, expected) => {
    const byArrow = await openDetails(vehicleId);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await expect(byArrow.result).resolves.toBe(expected);
    await advance(100);
    expect(screen.getByText('home')).toBeTruthy();

    // The same page is pushed a second time on the same stack, now to be left by the system key.
    let byKey: Promise<unknown> = Promise.resolve();
    await act(async () => {
      byKey = navigator.push('/cartDetails', { navigationIntType: '3', vehicleId });
    });
    await advance(100);
    pressBack();
    await expect(byKey).resolves.toBe(expected);
  });

  it('while the vehicle loads, the system key does nothing and the arrow still leaves', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    const held = new Promise<never>(() => {});
    jest.spyOn(HttpRequestInterface.prototype, 'getVehicle').mockImplementation(() => held);
    const { result } = await openDetails(3);
    expect(screen.getByText(tr('toast_car_details_content'))).toBeTruthy();
    pressBack();
    await advance(100);
    expect(screen.getByTestId('cartDetails')).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('while the scan for the vehicle\'s device runs, back, the system key and edit do nothing; the connecting overlay shows', async () => {
    // Vehicle 2 is bound, so its learn button starts a scan, and no device was added for the scan
    // to find.
    await openDetails(2);
    await press(tr('page_details_sbxxan'));
    await advance(500);
    expect(screen.getByTestId('connecting-overlay')).toBeTruthy();
    expect(screen.getByText(tr('toast_blue_conent1'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    pressBack();
    fireEvent.press(screen.getByTestId('title-bar-action'));
    await advance(100);
    // Three ways of leaving were tried, and the page must still be there.
    expect(screen.getByTestId('cartDetails')).toBeTruthy();
    expect(screen.queryByText('edit')).toBeNull();
    // No device answers: after 10 s the scan gives up and the page answers again.
    await advance(10_000);
    // The 500 and 100 ms above count towards the 10 s, so the limit has certainly passed by now.
    expect(screen.getByText(tr('toast_blue_conent27'))).toBeTruthy();
    // The give-up message has to be answered first; then the edit action, ignored during the scan,
    // opens its page.
    await press(tr('toast_blue_conent29'));
    fireEvent.press(screen.getByTestId('title-bar-action'));
    await advance(100);
    expect(screen.getByText('edit')).toBeTruthy();
  });

  // The rows differ in what `studyAgain` holds when key learning returns: null leaves the 0 stored
  // by the page, and 1 stands for a finished check study. The page closes with true in both, but
  // only 1 brings the snack.
  it.each([
    ['a re-learn whose check study did not finish', null, false],
    ['a re-learn whose check study succeeded', 1, true],
  ])('"重新学习", key learning returns true after %s: the page closes, the snack as "studyAgain" says', async (_case, storedMeanwhile, snack) => {
    // The serial number equals vehicle 3's device id. The device appears after 200 ms, so the scan
    // has to wait for it.
    central.addDevice(new SimulatedDevice({ secrets: SECRETS, model: { serialNumber: 'QV20240003' } }), { appearAfterMs: 200 });
    const { result } = await openDetails(3);
    await press(tr('page_details_cxxx'));
    // Pressing the button stores 0, so a 1 found later can only have been written during this
    // round.
    expect(await SpUtils.getStorage('studyAgain')).toBe(0);
    // Time enough for finding the device and connecting; key learning must then be on top.
    await advance(4000);
    expect(screen.getByText('key learning')).toBeTruthy();
    if (storedMeanwhile !== null) await SpUtils.setStorage('studyAgain', storedMeanwhile);
    await act(async () => navigator.back(true));
    await advance(200);
    await expect(result).resolves.toBe(true);
    expect(snacks).toEqual(snack ? [tr('toast_car_details_content1')] : []);
    // The key is removed after use, so the next visit cannot show the snack again.
    expect(await SpUtils.getStorage('studyAgain')).toBeNull();
  });

  it('a first load never shows the snack, whatever "studyAgain" holds, and removes the key', async () => {
    // The value that would bring the snack after a re-learn; here no re-learn came before the
    // load.
    await SpUtils.setStorage('studyAgain', 1);
    await openDetails(3);
    expect(screen.getByLabelText(tr('page_details_cxxx'))).toBeTruthy();
    expect(snacks).toEqual([]);
    expect(await SpUtils.getStorage('studyAgain')).toBeNull();
  });

  it('"9997": a blank body, the sign-in 100 ms later, and the record once signed in again', async () => {
    // Refuses the current token, so each query fails until the test signs in again.
    refused.add(token);
    await openDetails(2, 0);
    await advance(0);
    expect(screen.getByTestId('details-blank')).toBeTruthy();
    // 90 ms without the sign-in, then 10 more with it, pins the delay to 100 ms.
    await advance(90);
    expect(screen.queryByText('login')).toBeNull();
    await advance(10);
    expect(screen.getByText('login')).toBeTruthy();
    // The new token must be set before the login route closes, since the repeated queries read it
    // then.
    token = 'token-2';
    await act(async () => navigator.back());
    await advance(100);
    expect(screen.getByText('浙B23456')).toBeTruthy();
    // The page's query and the link's, each repeated once, under one sign-in.
    expect(asked).toEqual(['token-1', 'token-1', 'token-2', 'token-2']);
    // The second refusal must not have opened a sign-in of its own.
    expect(screen.queryByText('login')).toBeNull();
  });

  it('another code at the first load: its message and the error view, whose tap loads again', async () => {
    // Two envelopes because the first load sends two queries. With the script used up, the tap on
    // the error view gets vehicle 2 from the table.
    scripted.push({ code: '1001', msg: '车辆不存在' }, { code: '1001', msg: '车辆不存在' });
    await openDetails(2);
    expect(screen.getByText(tr('current_server_network_click_try_again'))).toBeTruthy();
    expect(snacks).toContain('车辆不存在');
    fireEvent.press(screen.getByTestId('error-data'));
    await advance(100);
    expect(screen.getByText('浙B23456')).toBeTruthy();
  });
});
