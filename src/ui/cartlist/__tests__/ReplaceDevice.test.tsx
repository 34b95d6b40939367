/*
 * Tests the replace-device page against a real navigation stack and a real link controller whose
 * outward steps are stubbed. The controller is put in the container before the page opens, so the
 * page picks up that instance and the spies see its calls. Tests drive the page from two sides: by
 * presses on its buttons and the back key, and by setting the link's state or firing its notifier.
 * Timers are faked, which makes the delayed teardown after a close exact to the millisecond.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ScanHost } from '@/controllers/device/ScanHost';
import { container } from '@/framework/ControllerContainer';
import { setBleCentralForTest } from '@/platform/ble';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { ReplaceDevice } from '@/ui/cartlist/ReplaceDevice';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
/**
 * Stands in for the platform side of scanning: location counts as switched on, and the settings
 * pages and Bluetooth prompt do nothing.
 */
const host: ScanHost = {
  checkLocationIsOpen: async () => true,
  openLocationSetting: async () => undefined,
  openIosSettingPage: async () => undefined,
  openBlue: async () => null,
  setMessageHandler: () => undefined,
};
/**
 * Holds the back listeners registered at the moment, oldest first; the mocked addEventListener
 * adds to it and remove takes them out again.
 */
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
let scan: ScanDeviceBlueToothController;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The navigator is attached in onReady, as it can drive the stack only once the container is
 * ready. The advance afterwards lets that happen before a test pushes a route.
 */
async function mount(): Promise<void> {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/replaceDevice" component={ReplaceDevice} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(0);
}

/** Opens the page over home, as the details page does; resolves with its result. */
async function open(): Promise<{ result: Promise<unknown> }> {
  // The push is stored and not awaited, because its promise settles only when the page closes. For
  // the same reason it is returned inside an object: an async function that returned the promise
  // itself would wait for the close too.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push('/replaceDevice', { navigationType: false, navigationIntType: '2' });
  });
  await advance(100);
  return { result };
}

/**
 * Mimics the platform's order: the newest listener is asked first, and the first one to return
 * true ends the round. It walks over a copy, since a listener may be removed from the array while
 * the key is being handled.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener({} as never)));

beforeEach(() => {
  jest.useFakeTimers();
  // A simulated Bluetooth central takes the place of the device's radio.
  setBleCentralForTest(new SimulatedCentral());
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  // The details page below registered the flow's link; the page finds that one.
  const noPorts = { dialogs: { confirm: async () => 'cancel' as const, alert: async () => undefined, takesBackKey: () => false }, navigation: navigatorPorts(), snacks: { show: () => undefined, toast: () => undefined } };
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController({ navigationIntType: '2' }, noPorts, host));
  // These three methods are replaced, so no firmware check, permission request or replacement
  // runs. closeBlueStream below is only watched and still does its real work.
  jest.spyOn(scan, 'updateFirmWareVersion').mockImplementation(() => undefined);
  jest.spyOn(scan, 'requestPermission').mockResolvedValue(undefined);
  jest.spyOn(scan, 'replaceDevice').mockImplementation(() => undefined);
  jest.spyOn(scan, 'closeBlueStream');
});

afterEach(() => {
  navigator.detach();
  container.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Navigation ports that do nothing, for the controller alone; the routes in these tests are moved
 * through the attached navigator.
 */
function navigatorPorts() {
  return {
    push: () => Promise.resolve(undefined),
    replace: () => undefined,
    back: () => undefined,
    backOfTop: () => () => undefined,
    resetTo: () => undefined,
    topRoute: () => undefined,
    exitApp: () => undefined,
  };
}

describe('the replace-device page', () => {
  it('"确认更换" with the link ready runs the firmware check at once; without it scans for the one device in mode 2', async () => {
    await mount();
    await open();
    expect(screen.getByText(tr('page_replace_content4'))).toBeTruthy();
    // Opening the page blocks the back key; the flag changes only once a flow allows it.
    expect(scan.canNavigateBack).toBe(false);

    // This flag is what the button's handler goes by. When true, the link counts as ready and the
    // check starts directly; when false, the page first asks for permission and scans.
    scan.setState({ isTimeoutDialogEnabled: true });
    fireEvent.press(screen.getByLabelText(tr('page_replace_qdgh')));
    expect(scan.updateFirmWareVersion).toHaveBeenCalledWith({ pageType: 2 });
    // Checked before the second press, as that press is meant to make this very call.
    expect(scan.requestPermission).not.toHaveBeenCalled();

    scan.setState({ isTimeoutDialogEnabled: false });
    fireEvent.press(screen.getByLabelText(tr('page_replace_qdgh')));
    expect(scan.requestPermission).toHaveBeenCalledWith(2, 2);
  });

  it('the back key is inert until a flow sets the flag; the notifier hands over to the replacement, which ends with the page', async () => {
    await mount();
    const result = jest.fn();
    // The result is observed through a mock, because awaiting it here would block until the page
    // closes.
    void (await open()).result.then(result);
    await pressBack();
    await advance(0);
    expect(screen.getByTestId('replaceDevice')).toBeTruthy();
    // Fires the signal directly, as though the firmware check had finished.
    scan.updateFirmwareChangeNotifier.increment();
    expect(scan.replaceDevice).toHaveBeenCalledTimes(1);
    // replaceDevice is a stub here, so it cannot be what released the back key.
    expect(scan.canNavigateBack).toBe(true);
    // Spied on only now, so the counts below cover what happens from the back press onwards.
    const pageClosed = jest.spyOn(scan.learning().replacement, 'pageClosed');
    const checkStopped = jest.spyOn(scan.learning().firmware, 'stopWrite');
    await pressBack();
    await advance(0);
    expect(screen.queryByTestId('replaceDevice')).toBeNull();
    // The back key closes the page without a result, unlike a page that reports true or false.
    expect(result).toHaveBeenCalledWith(undefined);
    // The replacement it started goes with the page: no later dialog or close lands below.
    expect(pageClosed).toHaveBeenCalledTimes(1);
    expect(checkStopped).toHaveBeenCalledTimes(1);
  });

  it('opened twice from the same details page: one listener; each close tears the link down 200 ms later', async () => {
    await mount();
    await open();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // 199 ms and then 1 ms pin the delay on both sides: nothing at 199, the teardown at 200.
    await advance(199);
    expect(scan.closeBlueStream).not.toHaveBeenCalled();
    await advance(1);
    expect(scan.closeBlueStream).toHaveBeenCalledTimes(1);

    await open();
    scan.updateFirmwareChangeNotifier.increment();
    // The notifier belongs to the controller, which outlives the page. Had the first opening left
    // its listener behind, this one signal would call replaceDevice twice.
    expect(scan.replaceDevice).toHaveBeenCalledTimes(1);
  });

  it('the overlays follow the link\'s flags', async () => {
    await mount();
    await open();
    expect(screen.queryByTestId('connecting-overlay')).toBeNull();
    // The state is changed within act so that the page has redrawn before the overlays are looked
    // up.
    act(() => scan.setState({ isConnecting: true, connectingText: tr('toast_equipmentlearning_content62'), isBusy: true, statusText: 'x' }));
    expect(screen.getByText(tr('toast_equipmentlearning_content62'))).toBeTruthy();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => scan.setState({ isFirmwareUpdating: true, firmwarePercentText: '66.7', firmwareProgress: 0.67, firmwareProgressText: 'image 3' }));
    // The percent text is cut and not rounded: "66.7" shows as 66%, where rounding would give 67%.
    expect(screen.getByTestId('firmware-percent').props.children).toBe('66%');
    expect(screen.getByText('image 3')).toBeTruthy();
  });
});
