/*
 * Exercises the network-mode screen against a simulated box that is reached by the full path of
 * scan, pick, confirm and connect. openNetworkScreen walks that path; the tests then compare two
 * sides, what the screen shows and which commands arrive in box.received. Changing box.model makes
 * the box report another state, and emptying box.received before a step leaves only that step's
 * commands to check. The waits given to advance belong to the expectations, since polls and
 * repeated taps are timed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { RemotelyDiagnosisConnectModelController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisConnectModelController';
import { container } from '@/framework/ControllerContainer';
import { snackHost } from '@/framework/SnackHost';
import { LogUtils } from '@/logger/LogUtils';
import type { DeviceModel, SimulatedDevice, WifiNetwork } from '@/platform/ble/simulated';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { advance, mountRoutes, openRoute } from '@/ui/cartlist/__tests__/routeStack';
import { RemotelyDiagnosisConnectModel } from '@/ui/remotelydiagnosis/RemotelyDiagnosisConnectModel';
import { RemotelyDiagnosisScanDeviceBlueTooth } from '@/ui/remotelydiagnosis/RemotelyDiagnosisScanDeviceBlueTooth';
import { leavingScreen, remoteScreenTests, VEHICLE } from './remoteScreenRig';

const rig = remoteScreenTests();
let box: SimulatedDevice;

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * The three networks cover the three answers to a tap: HOME needs a typed password, SAVED is one
 * the box already holds a password for, and JOINED is connected from the start.
 */
const HOME: WifiNetwork = { ssid: 'Home', signal: 70, wpa: true, psk_flag: false, connected: false, password: '12345678' };
const SAVED: WifiNetwork = { ssid: 'Saved', signal: 50, wpa: true, psk_flag: true, connected: false };
const JOINED: WifiNetwork = { ssid: 'Joined', signal: 90, wpa: true, psk_flag: false, connected: true };

/** Scan, pick and connect the box: the network-mode screen opens on a live link and the engine's entry runs. */
async function openNetworkScreen(model: Partial<DeviceModel>): Promise<{ result: Promise<unknown> }> {
  box = rig.addBox({ model });
  await mountRoutes({
    '/remotelyDiagnosisScanDeviceBlueTooth': RemotelyDiagnosisScanDeviceBlueTooth,
    '/remotelyDiagnosisConnectModel': RemotelyDiagnosisConnectModel,
    '/remotelyDiagnosisIng': leavingScreen('consent'),
  });
  // Here the vehicle travels as a JSON string inside the argument, because the scan is opened
  // directly and not through the reminder screen.
  const opened = await openRoute('/remotelyDiagnosisScanDeviceBlueTooth', { navigationIntType: '2', vehicleBeanString: JSON.stringify(VEHICLE) });
  await advance(400);
  fireEvent.press(screen.getByTestId('device-Dovex_DX1'));
  await advance(0);
  fireEvent.press(screen.getByLabelText(tr('confirm')));
  // The connect has to finish within these two seconds; the longer wait after the check lets the
  // entry commands and first replies pass before a test begins.
  await advance(2_000);
  expect(screen.getByTestId('remotelyDiagnosisConnectModel')).toBeTruthy();
  await advance(12_000);
  // The result stays wrapped in its object. An async function that returned the bare promise would
  // wait for it, and so would not return until the route had closed.
  return opened;
}

/**
 * Way 1 is Wi-Fi and way 0 is LAN in the box model. State 0 means not connected, so the start
 * button stays hidden until a network is joined.
 */
const wifiMode = (networks: WifiNetwork[]) => openNetworkScreen({ networkWay: 1, networkState: 0, wifiNetworks: networks });
/**
 * The key is the first command byte in hex: a command starting with 0x16 is found as "16".
 */
const sent = () => box.received.map((c) => c.key);
const scan = () => container.find(ScanDeviceBlueToothController);
const lastSnack = () => snackHost.shown.at(-1)?.message;

async function pickNetwork(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`connectModel-wifi-${index}`));
  await advance(0);
}

async function confirmNetwork(): Promise<void> {
  fireEvent.press(screen.getByLabelText(tr('page_diagnosis_wifi_connect_ok')));
  await advance(300);
}

describe('network-mode screen', () => {
  // Emptiness is judged on the text as typed, but length on the trimmed text. Blanks alone
  // therefore get the second message, and "  1234567  " is refused because its 11 characters
  // shrink to 7.
  it.each([
    ['empty', '', tr('page_diagnosis_wifi_connect')],
    ['blanks only', '          ', tr('page_diagnosis_wifi_connect1')],
    ['7 characters with blanks', '  1234567  ', tr('page_diagnosis_wifi_connect1')],
  ])('a refused password (%s) gets its snack and keeps the dialog open', async (_case, typed, snack) => {
    await wifiMode([HOME]);
    await pickNetwork(0);
    await confirmNetwork();
    fireEvent.changeText(screen.getByTestId('connectModel-password'), typed);
    // Clears what the entry sent, so the check for "16" below speaks for this confirm alone.
    box.received.length = 0;
    fireEvent.press(screen.getByTestId('connectModel-passwordConfirm'));
    await advance(0);
    expect(lastSnack()).toBe(snack);
    expect(screen.getByTestId('connectModel-passwordDialog')).toBeTruthy();
    expect(sent()).not.toContain('16');
  });

  it('8 characters with blanks go trimmed, the dialog closes empty, no log holds the password, and the start shows', async () => {
    await wifiMode([HOME]);
    expect(screen.queryByTestId('connectModel-start')).toBeNull();
    await pickNetwork(0);
    expect(screen.getByText(`${tr('page_diagnosis_wifi_connect7')}Home？`)).toBeTruthy();
    await confirmNetwork();
    expect(screen.getByText(`${tr('page_diagnosis_wifi_name')}Home`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('connectModel-password'), ' 12345678 ');
    expect(screen.getByTestId('connectModel-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('connectModel-showPwd'));
    expect(screen.getByTestId('connectModel-password').props.secureTextEntry).toBe(false);
    box.received.length = 0;
    fireEvent.press(screen.getByTestId('connectModel-passwordConfirm'));
    await advance(0);
    expect(screen.queryByTestId('connectModel-passwordDialog')).toBeNull();
    // The controller must not keep the password once it has been handed over.
    expect(container.find(RemotelyDiagnosisConnectModelController)?.passwordInput).toBe('');
    await advance(500);
    // The name and the password each end in a zero byte. For "Home" and "12345678" that makes 1 +
    // 4 + 1 + 8 + 1 = 15 bytes, and the blanks around the typed text are gone.
    expect(box.received.find((c) => c.key === '16')?.command).toEqual([0x16, ...utf8('Home'), 0, ...utf8('12345678'), 0]);
    await advance(20_000);
    expect(screen.getByTestId('connectModel-start')).toBeTruthy();
    // Collects the first argument of each info log so far, so a password written anywhere along
    // the connect would turn up in the filter below.
    const logged = jest.mocked(LogUtils.i).mock.calls.map(([line]) => String(line));
    expect(logged.filter((line) => line.includes('12345678'))).toEqual([]);
    // The network the box is on now needs no connect.
    await pickNetwork(0);
    expect(lastSnack()).toBe(tr('page_diagnosis_wifi_connect6'));
  });

  it('a network the box holds a password for: "直接连接" sends no password; "重新输入" opens the empty dialog', async () => {
    await wifiMode([SAVED]);
    await pickNetwork(0);
    await confirmNetwork();
    expect(screen.getByText(tr('toast_remotel_content1'))).toBeTruthy();
    box.received.length = 0;
    fireEvent.press(screen.getByLabelText(tr('toast_remotel_content2')));
    await advance(500);
    // Without a password the command stops after the name's zero byte: 1 + 5 + 1 = 7 bytes. The
    // missing second part is what tells this case from a typed password.
    expect(box.received.find((c) => c.key === '16')?.command).toEqual([0x16, ...utf8('Saved'), 0]);
    await advance(20_000);
    SnackBarUtils.canShowSnack = true;
    // The connect above succeeded, and a tap on a connected network just shows a snack. Resetting
    // the flag brings the choice dialog within reach again.
    await act(async () => scan()?.setState({ wifiConnectedFlags: [false] }));
    await pickNetwork(0);
    await confirmNetwork();
    fireEvent.press(screen.getByLabelText(tr('toast_remotel_content3')));
    await advance(0);
    expect(screen.getByTestId('connectModel-password').props.value).toBe('');
  });

  it('the selected radio tapped again sends nothing; the other one sets its way and hides the start until the LAN poll reports', async () => {
    await wifiMode([JOINED]);
    expect(screen.getByTestId('connectModel-start')).toBeTruthy();
    box.received.length = 0;
    fireEvent.press(screen.getByTestId('connectModel-way-2'));
    // Waits out any delayed send, since an empty list straight after the tap would prove little.
    await advance(3_000);
    expect(sent()).toEqual([]);
    // Set before the tap, so the LAN poll first finds no connection and the failure view can be
    // checked before the success view.
    box.model.networkState = 0;
    fireEvent.press(screen.getByTestId('connectModel-way-1'));
    await advance(0);
    expect(screen.queryByTestId('connectModel-start')).toBeNull();
    await advance(1_500);
    // The radio numbered 1 sends way 0, the LAN way; the radio numbers run one ahead of the values
    // in the command.
    expect(box.received.map((c) => c.command)).toContainEqual([0x14, 0x00]);
    expect(screen.getByTestId('connectModel-lanSpinner')).toBeTruthy();
    // The poll starts a second after the way is set; each 2 s read takes the reply to the one before.
    await advance(6_000);
    expect(screen.getByTestId('connectModel-lanFailure')).toBeTruthy();
    box.model.networkState = 1;
    await advance(4_000);
    expect(screen.getByTestId('connectModel-lanSuccess')).toBeTruthy();
    expect(screen.getByTestId('connectModel-start')).toBeTruthy();
  });

  it('start taps at 0, 1 and 2.5 s make one start; one 2 s after the last makes the next', async () => {
    // Stubbed on the prototype because the screen creates its controller later. The stub resolves
    // at once, so a start still in progress cannot be what holds back the extra taps.
    const start = jest.spyOn(ScanDeviceBlueToothController.prototype, 'navigationRemotelyDiagnosisIng').mockResolvedValue();
    await openNetworkScreen({ networkWay: 0, networkState: 1 });
    // The waits add up to taps at 0, 1 and 2.5 s. The third comes more than 2 s after the first
    // but just 1.5 s after the second and is still ignored, so a tap renews the pause even when it
    // starts nothing.
    for (const wait of [0, 1_000, 1_500]) {
      await advance(wait);
      fireEvent.press(screen.getByTestId('connectModel-start'));
    }
    expect(start).toHaveBeenCalledTimes(1);
    // Now 2.1 s have passed since the last tap, just over the pause, and the next start goes
    // through.
    await advance(2_100);
    fireEvent.press(screen.getByTestId('connectModel-start'));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('the back arrow gives false, clears the start and stops the polls', async () => {
    await openNetworkScreen({ networkWay: 0, networkState: 1 });
    expect(screen.getByTestId('connectModel-lanSuccess')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connectModel-title-back'));
    await advance(200);
    expect(scan()?.canStartDiagnosis).toBe(false);
    // The scan controller outlives this screen, so its poll has to be stopped on the way out; it
    // would not end with the screen.
    expect(scan()?.lanStatusPollTimer).toBeUndefined();
    // A false result leaves the scan screen open.
    expect(screen.getByTestId('remotelyDiagnosisScanDeviceBlueTooth')).toBeTruthy();
  });
});
