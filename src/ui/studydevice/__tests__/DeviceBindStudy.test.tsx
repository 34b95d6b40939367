/*
 * Exercises the binding screen inside a real navigation stack, with the controller registered
 * beforehand so that a test can change its state and read the result on screen. A test calls
 * `flowWith` first, then `mount`, then `open`; `leave` presses the back arrow and waits for home.
 * The firmware check is replaced by a counting stub. Covered are the VIN field, what survives a
 * re-entry, the firmware check on entry, the bind button, the back key and the firmware
 * percentage.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { DeviceBindStudy } from '@/ui/studydevice/DeviceBindStudy';
import { advance, deviceScreenTests, testScanHost } from './deviceScreenRig';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * Replaced by each `flowWith` call; the tests and the mounted screen work on this same object.
 */
let scan: ScanDeviceBlueToothController;
let firmwareCheck: jest.SpyInstance;
const { pressBack } = deviceScreenTests();

const vinField = () => screen.getByTestId('deviceBindStudy-vin');

/** The flow's link as its first screen left it: the vehicle record loaded. */
function flowWith(record: Partial<VehicleDetailsBean>, skipFirmwareCheck = '0'): void {
  // Must happen before the screen mounts, so that the screen picks up this registered controller.
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  // The record is merged last, so it wins over the default phone number. A `vin` given as
  // undefined is also copied, which is how the "no VIN" row is built.
  scan.vehicleDetailsBean = Object.assign(new VehicleDetailsBean(), { ownerMobile: '13800000000' }, record);
  scan.setState({ skipFirmwareCheck });
  // The stub does nothing, so entering the screen starts no real firmware check, yet the calls can
  // still be counted.
  firmwareCheck = jest.spyOn(scan, 'updateFirmWareVersion').mockImplementation(() => undefined);
}

function mount(): void {
  // The home route sits at the bottom of the stack, which gives the binding screen something to
  // return to. The driver is attached in `onReady`, and `navigator.push` relies on it.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/deviceBindStudy" component={DeviceBindStudy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The push promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, and `await open()` would then wait until the screen closed.
 */
async function open(): Promise<{ result: Promise<unknown> }> {
  await advance(0);
  // Gives the variable a value up front, because the compiler cannot see that the callback below
  // assigns it.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push('/deviceBindStudy', { navigationIntType: '1' });
  });
  await advance(0);
  return { result };
}

async function leave(): Promise<void> {
  fireEvent.press(screen.getByTestId('deviceBindStudy-title-back'));
  await advance(0);
  expect(await screen.findByText('home')).toBeTruthy();
}

describe('the binding screen', () => {
  // The field keeps the leading run of accepted characters and stops at the first refused one:
  // 'AB-12C' becomes 'AB', not 'AB12C', and a leading blank leaves nothing. Length is capped at
  // 17, so the final X of the 18-character sample is dropped. Case is left as typed.
  it.each([
    ['a hyphen at the end of five', 'AB12C-', 'AB12C'],
    ['a hyphen after the second of five', 'AB-12C', 'AB'],
    ['a pasted text with a leading blank', ' AB12C', ''],
    ['an 18th character', 'LSVAU2180N2123456X', 'LSVAU2180N2123456'],
    ['lower case', 'lsvau2180n2123456', 'lsvau2180n2123456'],
    ['a Chinese character', 'AB京12', 'AB'],
  ])('the VIN field keeps its rules: %s', async (_name, typed, kept) => {
    flowWith({ vin: '' });
    mount();
    await open();
    fireEvent.changeText(vinField(), typed);
    expect(vinField().props.value).toBe(kept);
    // The controller's text must match too, since later steps can read it without the field.
    expect(scan.vinInputController.text).toBe(kept);
  });

  it.each([
    ['no VIN', undefined, true],
    ['an empty VIN', '', true],
    ['a VIN', 'LSVAU2180N2123456', false],
  ])('a record with %s: notice, field and edit icon follow isVinEditable', async (_name, vin, editable) => {
    flowWith({ vin });
    mount();
    await open();
    expect(scan.isVinEditable).toBe(editable);
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(vinField().props.editable).toBe(editable);
    expect(screen.queryByText(tr('page_device_bind_content')) !== null).toBe(editable);
    expect(screen.queryByText(tr('page_device_bind_content1')) !== null).toBe(editable);
    expect(screen.queryByText(tr('page_device_bind_content2')) !== null).toBe(!editable);
    expect(screen.queryByTestId('deviceBindStudy-editVin') !== null).toBe(editable);
    if (vin) expect(vinField().props.value).toBe(vin);
    // Flips the flag while the record stays the same, which proves that the notice follows
    // `isVinEditable` and not the VIN itself.
    act(() => scan.setState({ isVinEditable: !editable }));
    expect(screen.queryByText(tr('page_device_bind_content2')) !== null).toBe(editable);
  });

  it('re-entry empties the SN and CCID rows and keeps a typed VIN; the close stops a firmware write and drops a pending VIN check', async () => {
    flowWith({ vin: '' });
    mount();
    await open();
    fireEvent.changeText(vinField(), 'LSVAU2180N21');
    act(() => scan.setState({ deviceSerialNumber: 'QV2024000001', simCardCcid: '89860000000000000001' }));
    expect(screen.getByText('QV2024000001')).toBeTruthy();
    // Both spies are set after the entry, so the counts below cover only the closing of the
    // screen.
    const stopWrite = jest.spyOn(scan.learning().firmware, 'stopWrite');
    const screenClosed = jest.spyOn(scan.learning().binding, 'screenClosed');
    await leave();
    expect(stopWrite).toHaveBeenCalledTimes(1);
    expect(screenClosed).toHaveBeenCalledTimes(1);

    // This second entry reuses the same controller, so whatever is empty now was cleared by the
    // screen's own close or entry.
    await open();
    expect(screen.getByTestId('deviceBindStudy-sn').props.children).toBe('');
    expect(screen.getByTestId('deviceBindStudy-ccid').props.children).toBe('');
    // The 12 typed characters are an unfinished VIN, and they are still kept.
    expect(vinField().props.value).toBe('LSVAU2180N21');
  });

  it.each([
    ['"0" runs the check on entry', '0', 1],
    ['"1" (after a replacement) runs none', '1', 0],
  ])('skipFirmwareCheck %s', async (_name, skip, checks) => {
    flowWith({ vin: '' }, skip);
    mount();
    await open();
    // Leaves time for a check that starts shortly after entry, so that a count of 0 means
    // something.
    await advance(100);
    expect(firmwareCheck).toHaveBeenCalledTimes(checks);
    // With no arguments listed, this passes only for a call made without any.
    if (checks) expect(firmwareCheck).toHaveBeenCalledWith();
    expect(screen.queryByTestId('deviceBindStudy-busy')).toBeNull();
    // Entering must read the flag without resetting it.
    expect(scan.skipFirmwareCheck).toBe(skip);
  });

  it('the bind button drops the keyboard and starts the binding run', async () => {
    flowWith({ vin: '' });
    mount();
    await open();
    // Stubbed, so the press is counted without starting a binding.
    const bind = jest.spyOn(scan, 'checkBindAgain').mockResolvedValue(undefined);
    const hide = jest.spyOn(scan, 'hideKeyboard');
    fireEvent.press(screen.getByTestId('deviceBindStudy-bind'));
    expect(hide).toHaveBeenCalled();
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['idle', false],
    ['busy', true],
  ])('refuses the back key while %s; the back arrow closes with false', async (_name, busy) => {
    flowWith({ vin: '' });
    mount();
    const { result } = await open();
    act(() => scan.setState({ isBusy: busy, statusText: tr('toast_bluedevice_conent9') }));
    if (busy) expect(screen.getByText(tr('toast_bluedevice_conent9'))).toBeTruthy();
    pressBack();
    await advance(500);
    expect(screen.getByTestId('deviceBindStudy')).toBeTruthy();
    // Both rows reach the back arrow in the idle state; only the back key is tried while busy.
    act(() => scan.setState({ isBusy: false }));
    await leave();
    // Awaited after leaving, because the promise settles only when the screen closes.
    expect(await result).toBe(false);
  });

  // The percentage is cut, not rounded, and comes from the text, not the fraction: '66.7' with a
  // progress of 0.67 must read 66%, where either rounding or the fraction would give 67%.
  it.each([
    ['0.00', 0, '0%'],
    ['33.3', 0.33, '33%'],
    ['66.7', 0.67, '66%'],
    ['100.00', 1, '100%'],
  ])('the firmware overlay shows %s as its whole percent', async (percentText, progress, shown) => {
    flowWith({ vin: '' });
    mount();
    await open();
    expect(screen.queryByTestId('firmware-overlay')).toBeNull();
    act(() => scan.setState({ isFirmwareUpdating: true, firmwarePercentText: percentText, firmwareProgress: progress, firmwareProgressText: 'image 2' }));
    expect(screen.getByTestId('firmware-percent').props.children).toBe(shown);
    expect(screen.getByText('image 2')).toBeTruthy();
    expect(screen.getByTestId('firmware-turning')).toBeTruthy();
  });
});
