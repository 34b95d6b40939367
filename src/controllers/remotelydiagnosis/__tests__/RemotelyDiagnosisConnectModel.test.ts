/*
 * Drives the network-mode screen's controller against a simulated Bluetooth box on a clock the
 * tests advance by hand. networkScreen links the box, lets its Wi-Fi list arrive and hands back
 * the controller; the tests then tap a row and answer the dialogs that the rig holds open. Results
 * are read from outside the controller: the bytes the box received, the dialogs, the navigation
 * calls and the mocked log. The rig and box are shared variables, rebuilt by networkScreen and
 * disposed after each test.
 */
import { LogUtils } from '@/logger/LogUtils';
import type { SimulatedDevice, WifiNetwork } from '@/platform/ble/simulated';
import type { DeviceModel } from '@/platform/ble/simulated/DeviceModel';
import { tr } from '@/translation';
import { advance, createRig, disposeRig, flush, linkBox, type Rig } from '@/controllers/device/__tests__/scanHarness';
import { RemotelyDiagnosisConnectModelController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisConnectModelController';

let rig: Rig;
let box: SimulatedDevice;

const VEHICLE = { vehicleId: 7, deviceId: 'DX2024000001', brand: '大众', model: '朗逸', year: 2022 };
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * The overrides are spread last, so they win over the defaults. The password follows from the
 * name: 'Office' gets 'Office-pass'.
 */
const network = (ssid: string, more: Partial<WifiNetwork> = {}): WifiNetwork => ({ ssid, signal: 60, wpa: true, psk_flag: false, connected: false, password: `${ssid}-pass`, ...more });
const connectLogLines = () => jest.mocked(LogUtils.i).mock.calls.filter(([line]) => String(line).includes('连接WIFI:'));

beforeEach(() => jest.spyOn(LogUtils, 'i').mockImplementation(() => undefined));

afterEach(async () => {
  // The rig goes first, while the log spy is still in place, so lines logged during teardown do
  // not reach the real logger.
  await disposeRig(rig);
  jest.restoreAllMocks();
});

/** The box linked, its Wi-Fi list read, and the network-mode screen's controller over it. */
async function networkScreen(model: Partial<DeviceModel>): Promise<RemotelyDiagnosisConnectModelController> {
  rig = createRig({ navigationIntType: '3', vehicleBeanString: JSON.stringify(VEHICLE) });
  box = rig.addDevice({ kind: 'box', model });
  await linkBox(rig, box);
  rig.scan.diagnosis().readWiFiList(jest.fn());
  await advance(7000);
  // Linking and reading the list also send commands. Emptying the array leaves just what the
  // screen itself causes.
  box.received.length = 0;
  return new RemotelyDiagnosisConnectModelController({ navigationIntType: '3' }, rig.scan, rig);
}

const cardQuestion = tr('page_diagnosis_wifi_connecttips');
const pskChoice = tr('toast_remotel_content');

describe('a question left open when the link is lost and the user leaves', () => {
  it.each<[string, boolean, 'confirm' | 'cancel']>([
    ['the card\'s question, confirmed', false, 'confirm'],
    ['the saved-password choice, "直接连接"', true, 'confirm'],
    ['the saved-password choice, "重新输入"', true, 'cancel'],
  ])('%s: nothing follows once the screens have closed', async (_name, toChoice, answer) => {
    const screen = await networkScreen({ networkWay: 1, networkState: 0, wifiNetworks: [network('Saved', { psk_flag: true })] });
    // Not awaited: the question this tap opens is answered further down.
    void screen.tapWifi(0);
    await flush();
    if (toChoice) {
      await rig.dialogs.get(cardQuestion).answer('confirm');
      await advance(200);
    }
    // The handle is taken before the link drops, so the question can still be answered after its
    // screen has closed.
    const left = rig.dialogs.get(toChoice ? pskChoice : cardQuestion);
    box.dropLink();
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    expect(rig.navigation.backs).toEqual([true]);
    // The return chain takes the network-mode screen down with the rest.
    screen.onClose();
    jest.mocked(LogUtils.i).mockClear();
    await left.answer(answer);
    await advance(1000);
    expect(rig.dialogs.open()).toEqual([]);
    // titles() also holds dialogs already answered. On the choice rows the one shown earlier
    // counts as 1; on the first row a late confirm must not bring up the choice, so 0.
    expect(rig.dialogs.titles().filter((t) => t === pskChoice)).toHaveLength(toChoice ? 1 : 0);
    expect(screen.isPasswordDialogShown).toBe(false);
    expect(connectLogLines()).toEqual([]);
    expect(box.received).toEqual([]);
  });
});

describe('the password dialog', () => {
  it('sends the password to the network it names, also when the list was read again in a new order meanwhile', async () => {
    const [workshop, office, guest] = [network('Workshop'), network('Office'), network('Guest')];
    const screen = await networkScreen({ networkWay: 1, networkState: 1, wifiNetworks: [workshop, office, guest] });
    void screen.tapWifi(1);
    await flush();
    await rig.dialogs.get(cardQuestion).answer('confirm');
    expect([screen.isPasswordDialogShown, rig.scan.selectedWifiName]).toEqual([true, 'Office']);
    // While the user types, the Wi-Fi poll sees the box online and reads the list again.
    box.model.wifiNetworks = [workshop, guest, office];
    rig.scan.setState({ isWifiConnected: false });
    rig.scan.diagnosis().realTimeQueryWifiNetWorkStatus();
    await advance(4000 + 1000 + 7000);
    expect(rig.scan.wifiNames).toEqual(['Workshop', 'Guest', 'Office']);
    box.received.length = 0;
    screen.setPasswordInput('Office-pass');
    screen.confirmPassword();
    await advance(1000);
    // The name and the password each end in a zero byte: 1 + 6 + 1 + 11 + 1 = 20 bytes for
    // 'Office' and 'Office-pass'.
    expect(box.received[0]?.command).toEqual([0x16, ...utf8('Office'), 0x00, ...utf8('Office-pass'), 0x00]);
    expect(rig.scan.statusText).toBe(tr('toast_remotelydiagnosis_content37'));
    expect(rig.dialogs.open()).toEqual([]);
    screen.onClose();
  });
});
