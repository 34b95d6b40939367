/*
 * Runs the scan screen against simulated Bluetooth devices on a fake clock, from the first scan
 * through the confirmation dialog to the binding screen or a failure. Before each test a new
 * central is filled with two product devices and a box; tests that need another device or adapter
 * state change the central before calling `openScreen`, because the screen starts its work on
 * entry. `openScreen` mounts the stack with the overlay host beside it and pushes the screen. The
 * tests then press and let time pass, with waits chosen to fall on either side of the devices'
 * delays and the screen's time limits.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { BackHandler, Text } from 'react-native';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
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
import { ScanDeviceBlueTooth } from '@/ui/studydevice/ScanDeviceBlueTooth';

/**
 * Turns spaced hex pairs into byte values: `hex('11 22')` gives `[17, 34]`.
 */
const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));
/**
 * The simulated devices' side of the keys. The strings given to `CommandUtils.configure` below
 * spell the same bytes without spaces, so a change on one side needs the same change on the other.
 */
const SECRETS = {
  keyHalf: hex('11 22 33 44 55 66 77 88'),
  forcedUnbindKey: hex('00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f'),
  guardBytes: hex('a1 b2 c3 d4 e5 f6 07 18'),
};

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
const Binding = () => <Text>binding</Text>;
/**
 * Replaced before each test, so devices and adapter state set by one test do not reach the next.
 */
let central: SimulatedCentral;

async function advance(ms: number): Promise<void> {
  // Timer callbacks update React state, so the clock moves inside `act` and the tree is up to date
  // when this returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openScreen(): Promise<void> {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/scanDeviceBlueTooth" component={ScanDeviceBlueTooth} />
          <Stack.Screen name="/deviceBindStudy" component={Binding} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
    </>,
  );
  // Lets the container become ready and attach the navigator's driver, which the push needs. The
  // push itself is not awaited, since its promise stays open as long as the screen does.
  await advance(0);
  await act(async () => void navigator.push('/scanDeviceBlueTooth', { navigationIntType: '1' }));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(false);
  CommandUtils.configure({ deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' });
  // The adapter test relies on Android, as `expo-intent-launcher` works on that platform only.
  setOsForTest({ name: 'android', release: '13' });
  resetSimulatedPermissions();
  setPermissionsForTest(simulatedPermissions);
  central = new SimulatedCentral();
  setBleCentralForTest(central);
  // The delays order the list: after 400 ms only QV1 has appeared, after 2400 ms QV2 has too. The
  // box has no delay, so its absence from the list comes from its kind or name and not from
  // timing.
  central.addDevice(new SimulatedDevice({ secrets: SECRETS, name: 'Quorv_QV1' }), { appearAfterMs: 200 });
  central.addDevice(new SimulatedDevice({ secrets: SECRETS, name: 'Quorv_QV2' }), { appearAfterMs: 2000 });
  central.addDevice(new SimulatedDevice({ secrets: SECRETS, kind: 'box', name: 'Dovex_DX1' }));
});

// The navigator, overlays and controllers go before the central they use is reset. Fake timers are
// cleared while the fake clock is still installed.
afterEach(() => {
  navigator.detach();
  overlayHost.clear();
  container.clear();
  central.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device-study scan screen', () => {
  it('scans for 10 s with the scanning bar, lists the product devices in order, then offers a rescan', async () => {
    await openScreen();
    expect(screen.getByText(tr('page_device_check_blue'))).toBeTruthy();
    expect(screen.getByText(tr('toast_blue_conent'))).toBeTruthy();
    expect(screen.queryByTestId('title-rescan')).toBeNull();
    await advance(2400);
    // Compares the whole list, so it pins the order as well as the absence of any other row with
    // this prefix.
    expect(screen.getAllByTestId(/^device-/).map((row) => row.props.testID)).toEqual(['device-Quorv_QV1', 'device-Quorv_QV2']);
    expect(screen.queryByText('Dovex_DX1')).toBeNull();
    // Brings the total to 2400 + 8000 = 10,400 ms, just past the 10 s scan, so the bar is gone and
    // the rescan button is there.
    await advance(8000);
    expect(screen.queryByTestId('scan-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('title-rescan'));
    expect(screen.getByText(tr('toast_blue_conent26'))).toBeTruthy();
    // Checked before any time passes: the press itself empties the list. QV1 is back 400 ms later,
    // beyond its 200 ms delay.
    expect(screen.queryAllByTestId(/^device-/)).toHaveLength(0);
    await advance(400);
    expect(screen.getByTestId('device-Quorv_QV1')).toBeTruthy();
  });

  it('cancelling the confirmation changes nothing; confirming connects under the overlay and opens binding', async () => {
    await openScreen();
    await advance(400);
    fireEvent.press(screen.getByTestId('device-Quorv_QV1'));
    await advance(0);
    expect(screen.getByText(`${tr('toast_blue_conent32')} Quorv_QV1？`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('cancel')));
    await advance(0);
    expect(screen.queryByTestId('sass-dialog')).toBeNull();
    // The bar is still shown, so cancelling left the scan running; the same row can then be
    // pressed again.
    expect(screen.getByTestId('scan-bar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('device-Quorv_QV1'));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(0);
    expect(screen.getByTestId('connecting-overlay')).toBeTruthy();
    expect(screen.getByText(tr('toast_blue_conent1'))).toBeTruthy();
    // Confirming ends the scan display at once, before the connection has made any progress.
    expect(screen.queryByTestId('scan-bar')).toBeNull();
    await advance(600);
    expect(screen.getByText(tr('toast_blue_conent36'))).toBeTruthy();
    await advance(3000);
    expect(await screen.findByText('binding')).toBeTruthy();
  });

  it('a device that does not answer the connect: the failure dialog, and the screen can be left', async () => {
    // Clears the devices set up before the test, so that the name QV1 belongs only to the one that
    // ignores the connect.
    central.reset();
    central.addDevice(new SimulatedDevice({ secrets: SECRETS, name: 'Quorv_QV1' }), { answersConnect: false });
    await openScreen();
    await advance(400);
    fireEvent.press(screen.getByTestId('device-Quorv_QV1'));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    // Long enough for the connect attempt to be given up; the overlay must then make way for the
    // dialog.
    await advance(10_000);
    expect(screen.getByText(tr('toast_blue_conent34'))).toBeTruthy();
    expect(screen.queryByTestId('connecting-overlay')).toBeNull();
    fireEvent.press(screen.getByLabelText(tr('toast_blue_conent19')));
    await advance(0);
    fireEvent.press(screen.getByTestId('title-back'));
    await advance(200);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('a device that does not answer 67 00: system back refused meanwhile, the no-reply dialog\'s "退出" leaves the screen', async () => {
    const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Must be in place before the screen opens, since listeners are collected as they register.
    // Each `remove` takes its own listener out again, so a press reaches only those still mounted.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    // Offers the key to the newest listener first, and `some` stops at the first one that returns
    // true. The copy keeps `reverse` from reordering the real list and lets a listener remove
    // itself during the press.
    const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener({} as never)));
    central.reset();
    const silent = new SimulatedDevice({ secrets: SECRETS, name: 'Quorv_QV1' });
    // The device accepts the connection but leaves this one command unanswered, so the flow gets
    // past connecting and stalls while waiting for the reply.
    silent.script(CommandUtils.QUORV_CLOSE_REPORT, { silent: true });
    central.addDevice(silent);
    await openScreen();
    await advance(400);
    fireEvent.press(screen.getByTestId('device-Quorv_QV1'));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(600);
    pressBack();
    await advance(0);
    // The overlay is still up after the press, which shows that the key was refused while the
    // reply was awaited.
    expect(screen.getByTestId('connecting-overlay')).toBeTruthy();
    // With the 600 ms above this makes 8800 ms since the confirmation, by which time the wait for
    // the reply has run out.
    await advance(8200);
    expect(screen.getByText(tr('toast_blue_conent42'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('toast_blue_conent43')));
    await advance(200);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('the adapter off on entry shows its dialog; "启动蓝牙" shows the overlay until the adapter is on', async () => {
    central.setAdapterState('poweredOff');
    // The system's switch-on request stays open while the user decides.
    jest.spyOn(IntentLauncher, 'startActivityAsync').mockReturnValue(new Promise(() => undefined));
    await openScreen();
    expect(screen.getByText(tr('toast_blue_conent24'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('toast_blue_conent22')));
    await advance(0);
    expect(screen.getByText(tr('toast_blue_conent23'))).toBeTruthy();
    // The request above never settles, so it is the adapter's change of state alone that removes
    // the overlay. QV1 is then listed without a press, which shows that the scan starts by itself.
    act(() => central.setAdapterState('poweredOn'));
    await advance(400);
    expect(screen.queryByTestId('connecting-overlay')).toBeNull();
    expect(screen.getByTestId('device-Quorv_QV1')).toBeTruthy();
  });
});
