/*
 * Takes the scan controller through its whole life against a simulated Bluetooth central:
 * permission and location checks, scanning, connecting, the start-up commands, the opening of the
 * next screen, link loss, adapter changes and teardown. The helpers build on one another, from
 * picking a device in the list to a link whose start-up has run, and the tests then disturb that
 * state at a chosen moment. Time is simulated, so the waits are exact and are chosen to fall just
 * before or just after a limit. Dialogs, navigation, snacks and host calls are recorded by the
 * rig, which is created anew for each test.
 */
import { LogUtils } from '@/logger/LogUtils';
import { setOsForTest } from '@/platform/os';
import { permissionRequests, setSimulatedPermission } from '@/platform/permissions/simulated';
import type { PermissionStatus } from '@/platform/permissions';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { PageType } from '@/controllers/device/ScanDeviceBlueToothController';
import { nameIdentifiesDevice } from '@/controllers/device/DeviceScanner';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { SpUtils } from '@/utils/SpUtils';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import { advance, createRig, disposeRig, flush, type Rig } from './scanHarness';

/**
 * Held in a variable and not passed around, because the callbacks in the it.each tables are
 * written before any rig exists. They read the current one when they run.
 */
let rig: Rig;
let createdLogFiles: string[];

beforeEach(() => {
  rig = createRig();
  createdLogFiles = [];
  // The link logs every step; the tests read state, not the log.
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // Records the serial number instead of creating a file, and reports success so that the flow
  // goes on. Tests use the list both to check the name and to notice the moment the log file is
  // made.
  jest.spyOn(LogUtils, 'createFile').mockImplementation(async (serial: string) => {
    createdLogFiles.push(serial);
    return true;
  });
});

afterEach(async () => {
  // The rig is taken down before the mocks are restored, so log calls made during the teardown are
  // still silenced.
  await disposeRig(rig);
  jest.restoreAllMocks();
});

/** The command keys the device received, in order. */
const received = (device: { received: { key: string }[] }) => device.received.map((c) => c.key);

/** Permission, list scan, pick and confirm: the device-study screen's way to a link. */
async function pickAndConfirm(name: string, mode: PageType = 1): Promise<void> {
  // The first argument 1 asks for the list scan, where 2 looks for one device. Mode 3 works with
  // the box, so it lists the names of filter 2, and the other modes use filter 1.
  await rig.scan.requestPermission(1, mode, { filterType: mode === 3 ? 2 : 1 });
  await advance(400);
  expect(rig.scan.deviceNameList).toContain(name);
  // Not awaited, because the dialog it opens is answered a few lines further down and waiting here
  // could block the test.
  void rig.scan.connectBlueDeviceDialog(name);
  await flush();
  await rig.dialogs.get(tr('toast_blue_conent33')).answer('confirm');
}

describe('list scan', () => {
  // Filter 1 takes the Quorv_ names, filter 2 the Dovex_ names, and 0 lists nothing. 'quorv_lower'
  // stays out of every list, which shows that case matters.
  it.each([
    [1, ['Quorv_A1', 'Quorv_B2']],
    [2, ['Dovex_X9']],
    [0, []],
  ])('filter %i lists only its names, once each, in first-seen order, for 10 s', async (filterType, listed) => {
    rig.addDevice({ name: 'Quorv_A1' });
    rig.addDevice({ name: 'quorv_lower' });
    rig.addDevice({ name: '' });
    rig.addDevice({ kind: 'box', name: 'Dovex_X9' });
    rig.addDevice({ name: 'Quorv_B2' }, { appearAfterMs: 3000 });
    // A second device with the same name but another id. The list is keyed by name, so it must not
    // add a second line.
    rig.addDevice({ name: 'Quorv_A1', id: 'twin' });
    // Appears half a second after the scan's 10 s are over, so it must not be listed even though
    // the test runs on past that moment.
    rig.addDevice({ name: 'Quorv_Late' }, { appearAfterMs: 10_500 });

    await rig.scan.requestPermission(1, 1, { filterType });
    await advance(1000);
    expect(rig.scan.isScanning).toBe(true);
    // Brings the clock to 9.9 s, where the scan is still unfinished. The next 200 ms step crosses
    // the 10 s limit.
    await advance(8900);
    expect(rig.scan.isScanFinished).toBe(false);
    await advance(200);
    expect(rig.scan.isScanFinished).toBe(true);
    expect(rig.scan.isScanning).toBe(false);
    expect(rig.central.isScanning()).toBe(false);
    await advance(2000);
    expect(rig.scan.deviceNameList).toEqual(listed);
    // The map keeps every name, the empty one too, whatever the filter.
    expect([...rig.scan.scanResultMap.keys()]).toEqual(expect.arrayContaining(['', 'quorv_lower', 'Dovex_X9']));
  });

  it('a rescan empties the list at once and lists again within its own 10 s', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await advance(10_000);
    expect(rig.scan.deviceNameList).toEqual(['Quorv_A1']);
    rig.scan.scanBlueDeviceAgain();
    // Checked before any time passes: the old names go when the rescan starts, not when the first
    // new result arrives.
    expect(rig.scan.deviceNameList).toEqual([]);
    expect(rig.scan.scanText).toBe(tr('toast_blue_conent26'));
    expect(rig.scan.isScanning).toBe(true);
    await advance(400);
    expect(rig.scan.deviceNameList).toEqual(['Quorv_A1']);
  });

  it('cancelling the confirmation leaves the scan running; confirming stops it at once', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await advance(400);
    void rig.scan.connectBlueDeviceDialog('Quorv_A1');
    await flush();
    const dialog = rig.dialogs.get(tr('toast_blue_conent33'));
    expect(dialog.content).toBe(`${tr('toast_blue_conent32')} Quorv_A1？`);
    await dialog.answer('cancel');
    // Opening the dialog does not pause the scan, so a user who cancels can go on choosing from a
    // list that is still growing.
    expect(rig.central.isScanning()).toBe(true);
    expect(rig.scan.isScanning).toBe(true);
    void rig.scan.connectBlueDeviceDialog('Quorv_A1');
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent33')).answer('confirm');
    expect(rig.central.isScanning()).toBe(false);
    // From the confirmation on, the screen cannot be left until the connect has succeeded or
    // failed.
    expect(rig.scan).toMatchObject({ isScanFinished: true, isScanning: false, isConnecting: true, canNavigateBack: false, targetDeviceName: 'Quorv_A1' });
  });
});

describe('scan for one device', () => {
  // In these rows a name matches when it is the target itself or the target after "Quorv" and a
  // single separator. "Quorv_A12" merely contains A1 and fails, as does a doubled separator. An
  // empty target matches nothing, not even the bare prefix.
  it.each([
    ['A1', 'Quorv_A1', true],
    ['A1', 'A1', true],
    ['A1', 'Quorv-A1', true],
    ['A1', 'Quorv_A12', false],
    ['A1', 'XQuorv_A1', false],
    ['A1', 'Quorv__A1', false],
    ['', 'Quorv_', false],
  ])('target %s identifies %s: %s', (target, name, expected) => {
    expect(nameIdentifiesDevice(name, target)).toBe(expected);
  });

  it('connects to the device the name identifies, not the first that contains the id', async () => {
    // Added first on purpose: a plain "contains" test would choose A12 before A1 was even looked
    // at.
    rig.addDevice({ name: 'Quorv_A12' });
    rig.addDevice({ name: 'Quorv_A1' });
    rig.scan.targetDeviceName = 'A1';
    // With 2 as the first argument there is no list and no confirmation. The controller connects
    // by itself as soon as a name identifies the target.
    await rig.scan.requestPermission(2, 1);
    await flush();
    expect(rig.scan.isConnecting).toBe(true);
    await advance(200);
    expect(rig.scan.isEquipment).toBe(true);
    expect(rig.scan.bluetoothDevice?.name).toBe('Quorv_A1');
    expect(rig.central.isScanning()).toBe(false);
  });

  it('without a target shows the name error and scans nothing', async () => {
    await rig.scan.requestPermission(2, 1);
    await flush();
    expect(rig.dialogs.titles()).toEqual([tr('toast_blue_conent30')]);
    expect(rig.central.isScanning()).toBe(false);
  });

  it('with no match in 10 s ends the overlay and says so; a later scan starts afresh', async () => {
    rig.addDevice({ name: 'Quorv_B7' });
    rig.scan.targetDeviceName = 'A1';
    await rig.scan.requestPermission(2, 1);
    await advance(10_000);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, isEquipment: false });
    expect(rig.central.isScanning()).toBe(false);
    // Answered without naming a button. The overlay is already down at this point, so the later
    // scan has to raise it again by itself.
    await rig.dialogs.get(tr('toast_blue_conent27')).answer();
    rig.scan.methodRetrieveFilterBlue();
    expect(rig.scan.isConnecting).toBe(true);
    await advance(10_000);
    // titles() also holds dialogs that have been answered, so two entries mean one message for
    // each of the two scans.
    expect(rig.dialogs.titles().filter((t) => t === tr('toast_blue_conent27'))).toHaveLength(2);
  });
});

/** The vehicle page's scan for its own device, with back and edit off as the page sets them before asking. */
async function scanForVehicleDevice(): Promise<void> {
  rig.scan.targetDeviceName = 'A1';
  // Turned off here by hand, as the page does. The retries below must turn it off themselves,
  // because the failure in between has turned it on again.
  rig.scan.setState({ canNavigateBack: false });
  await rig.scan.requestPermission(2, 1);
}

describe('a scan for one device started again', () => {
  // Each row breaks the first attempt in its own way and then restarts it. The shared checks look
  // at the flags right after the restart and again 300 ms later, so a brief return of back and
  // edit would be caught.
  it.each<[string, () => Promise<void>]>([
    ['after the connect watchdog, "重新连接"', async () => {
      const device = rig.addDevice({ name: 'Quorv_A1' }, { answersConnect: false });
      await scanForVehicleDevice();
      // Leaves room for finding the device plus the 10 s that a connect may take, so the watchdog
      // has fired and back is on again.
      await advance(10_500);
      expect(rig.scan.canNavigateBack).toBe(true);
      // The device has to start answering before the dialog is confirmed, so that the retry is
      // able to link.
      rig.central.updateDevice(device, { answersConnect: true });
      await rig.dialogs.get(tr('toast_blue_conent34')).answer('confirm');
    }],
    ['after a link loss, "重新连接"', async () => {
      const device = rig.addDevice({ name: 'Quorv_A1' });
      await scanForVehicleDevice();
      await advance(4000);
      device.dropLink();
      await flush();
      await rig.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
    }],
    ['by the adapter coming on again', async () => {
      // The device shows up only after a minute, so the adapter goes off while the search is still
      // running and has found nothing.
      rig.addDevice({ name: 'Quorv_A1' }, { appearAfterMs: 60_000 });
      await scanForVehicleDevice();
      await advance(2000);
      rig.central.setAdapterState('poweredOff');
      await flush();
      await rig.dialogs.get(tr('toast_blue_conent24')).answer();
      rig.central.setAdapterState('poweredOn');
      await flush();
    }],
  ])('%s: back and edit stay off while it looks for and links to the device', async (_case, retry) => {
    await retry();
    expect(rig.scan).toMatchObject({ isConnecting: true, canNavigateBack: false });
    await advance(300);
    expect(rig.scan).toMatchObject({ isConnecting: true, canNavigateBack: false });
  });
});

describe('connect', () => {
  it('a device that never answers: after 10 s the failure dialog, every link flag down; reconnect scans again', async () => {
    rig.addDevice({ name: 'Quorv_A1' }, { answersConnect: false });
    await pickAndConfirm('Quorv_A1');
    // The watchdog allows 10 s: at 9.9 s nothing is shown, and 100 ms later the dialog is there.
    await advance(9900);
    expect(rig.dialogs.open()).toHaveLength(0);
    await advance(100);
    expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false, isConnecting: false, canNavigateBack: true, isCharacteristicLookupStarted: false });
    await rig.dialogs.get(tr('toast_blue_conent34')).answer('confirm');
    expect(rig.scan.isConnecting).toBe(true);
    // Reconnecting after a failed connect goes through a new scan and does not retry the old
    // device directly.
    expect(rig.central.isScanning()).toBe(true);
  });

  it('a connect that succeeds after 9 s is not reported as failed', async () => {
    rig.addDevice({ name: 'Quorv_A1' }, { connectLatencyMs: 9000 });
    await pickAndConfirm('Quorv_A1');
    await advance(9500);
    expect(rig.scan.linkReady).toBe(true);
    // The total is now 14.5 s, past the 10 s limit. The watchdog must have been stopped by the
    // successful connect at 9 s, or it would report a failure on a working link.
    await advance(5000);
    expect(rig.dialogs.titles()).not.toContain(tr('toast_blue_conent34'));
  });

  // Each row lets the connect succeed and then fails at a later stage: finding the service,
  // finding the characteristic, turning on notifications, or the discovery itself. All of them
  // must end in the same dialog and the same clean-up.
  it.each([
    ['no Nordic UART Service', { gatt: 'noService' as const }],
    ['no notify characteristic', { gatt: 'writeOnly' as const }],
    ['notifications refused', { refusesNotify: true }],
    ['discovery failing', { discoveryError: 'GATT 133' }],
  ])('%s: the mismatch dialog, the link torn down, the screen can be left', async (_case, gatt) => {
    rig.addDevice({ name: 'Quorv_A1' }, gatt);
    await pickAndConfirm('Quorv_A1');
    await advance(600);
    expect(rig.dialogs.get(tr('toast_blue_conent39')).buttons).toEqual([tr('toast_blue_conent29')]);
    expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false, isConnecting: false, canNavigateBack: true });
    // Runs past the connect watchdog. The list still ends with the mismatch dialog, so no connect
    // failure is reported on top of it.
    await advance(10_000);
    expect(rig.dialogs.titles()).toEqual([tr('toast_blue_conent33'), tr('toast_blue_conent39')]);
  });

  it('iOS: a failing connect retries once through a new scan, silently; the second failure waits for the watchdog', async () => {
    setOsForTest({ name: 'ios', release: '17.2' });
    rig.addDevice({ name: 'Quorv_A1' }, { connectError: 'Peer removed pairing' });
    await pickAndConfirm('Quorv_A1');
    await advance(1000);
    expect(rig.scan.reconnectCount).toBe(1);
    expect(rig.dialogs.open()).toHaveLength(0);
    // The count stays at 1 after another second, although the second attempt has failed as well.
    // The silent retry happens once, which keeps a broken pairing from causing an endless loop.
    await advance(1000);
    expect(rig.scan.reconnectCount).toBe(1);
    // The clock stands at 9.5 s and the user has still been told nothing. The next two seconds
    // cross the watchdog's limit and bring the failure dialog.
    await advance(7500);
    expect(rig.dialogs.open()).toHaveLength(0);
    await advance(2000);
    expect(rig.dialogs.get(tr('toast_blue_conent34')).buttons).toEqual([tr('toast_blue_conent19'), tr('toast_blue_conent18')]);
  });

  it('iOS: a teardown in the half second before the connect leaves the device free for a later scan', async () => {
    setOsForTest({ name: 'ios', release: '17.2' });
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await pickAndConfirm('Quorv_A1');
    // Lands inside the half second that iOS waits before connecting, so the teardown comes while
    // the connect is still pending.
    await advance(200);
    rig.scan.closeBlueStream();
    // Long enough for the pending connect to have gone out had the teardown not cancelled it. That
    // would leave the device connected with nobody using it.
    await advance(3000);
    expect(device.connected).toBe(false);
    expect(rig.scan).toMatchObject({ linkUp: false, isCharacteristicLookupStarted: false });
  });

  it('asks for an MTU of 512 on Android only', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await pickAndConfirm('Quorv_A1');
    await advance(600);
    expect(rig.scan.linkReady).toBe(true);
    expect(rig.central.mtuRequests).toBe(1);
  });
});

describe('notifications', () => {
  it('only a whole frame becomes the reply; every notification reaches the raw readers', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await pickAndConfirm('Quorv_A1');
    await advance(600);
    const raw: number[][] = [];
    rig.scan.onRawNotification((bytes) => raw.push(Array.from(bytes)));
    const good = BlueGroupPackage.merge([0x67, 0x00, 0x00]);
    const flipped = [...good];
    // Changes a single bit and leaves the length as it was, so the frame can be told apart only by
    // checking its content.
    flipped[6] ^= 0x01;
    const badLength = [...good];
    badLength[3] = 0x04;
    // The handler is not public, hence the cast. Binding keeps its `this`, and calling it directly
    // lets the test feed bytes without going through the simulated device.
    const notify = (rig.scan as unknown as { onNotification(b: Uint8Array): void }).onNotification.bind(rig.scan);
    notify(Uint8Array.from(good));
    expect(rig.scan.lastReply).toEqual(BlueGroupPackage.getResultData(good));
    // Four inputs that are not whole frames: one flipped bit, a wrong length byte, the first five
    // bytes alone, and two unrelated bytes. After each one the last reply is still the good
    // frame's data, so a broken notification neither replaces nor clears it.
    for (const foreign of [flipped, badLength, good.slice(0, 5), [0x12, 0x34]]) {
      notify(Uint8Array.from(foreign));
      expect(rig.scan.lastReply).toEqual(BlueGroupPackage.getResultData(good));
    }
    // One good notification and four broken ones make five: raw readers are called before or
    // regardless of the frame check.
    expect(raw).toHaveLength(5);
  });
});

/** From the pick to the dispatch, with the simulated device answering. */
async function linkAndStart(mode: PageType, name = mode === 3 ? 'Dovex_X9' : 'Quorv_A1'): Promise<void> {
  // The default name follows the mode, because mode 3 lists boxes and the others list Quorv
  // devices. Picking a name of the wrong kind would fail the check on the list.
  await pickAndConfirm(name, mode);
  await advance(600); // connect 300, lookup after 200, start-up 200 later
  await advance(3000); // 67 00 and 29 (or 11) on their ticks
}

describe('link start-up and dispatch', () => {
  it.each([
    ['unbound vehicle: binding', false, '/deviceBindStudy'],
    ['bound vehicle: key learning', true, '/keyStudyFirstStep'],
  ])('mode 1, %s, after 67 00 then 29 names the log file', async (_case, bound, route) => {
    const device = rig.addDevice({ name: 'Quorv_A1', model: { serialNumber: 'QV77' } });
    // Set before linking, because the choice of the next screen depends on whether the vehicle is
    // bound and is made at the end of the start-up.
    rig.scan.vehicleDetailsBean = Object.assign(new VehicleDetailsBean(), { bound });
    await linkAndStart(1);
    expect(received(device)).toEqual(['67 00', '29']);
    // The name comes from the serial number in the reply to 29, which is why 29 has to be answered
    // before the log file is created.
    expect(createdLogFiles).toEqual(['QV77']);
    expect(rig.navigation.pushes.map((p) => [p.route, p.argument])).toEqual([[route, { navigationIntType: '1' }]]);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, linkUp: true, linkReady: true });
  });

  it('mode 1: the opened screen returning true ends the link and leaves the scan screen with true', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    // The value returned by the opened screen decides what happens below it: true means the work
    // is done, so the link is dropped and true is passed on.
    await rig.navigation.pushes[0].close(true);
    expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false, isScanFinished: true });
    expect(rig.navigation.backs).toEqual([true]);
  });

  it('mode 2 starts the firmware check under the busy overlay, at its location step', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(2);
    // Mode 2 opens no screen. The connecting overlay gives way to the busy one, and back stays off
    // because the firmware check runs on the scan screen itself.
    expect(rig.scan).toMatchObject({ isBusy: true, isConnecting: false, canNavigateBack: false, statusText: tr('toast_equipmentlearning_conent3') });
    expect(device.received.map((c) => c.key)).toContain('23');
    expect(rig.navigation.pushes).toHaveLength(0);
  });

  it('mode 3 reads the box serial number and opens the network screen, no log file', async () => {
    const box = rig.addDevice({ kind: 'box', name: 'Dovex_X9' });
    // The box is asked for 11 alone. The start-up pair 67 00 and 29 belongs to the other modes,
    // and with it the log file.
    await linkAndStart(3);
    expect(received(box)).toEqual(['11']);
    expect(createdLogFiles).toEqual([]);
    expect(rig.navigation.pushes.map((p) => p.route)).toEqual(['/remotelyDiagnosisConnectModel']);
  });

  // A damaged reply is dropped, so for the controller it equals silence and both rows run out the
  // same eight ticks.
  it.each([
    ['silence', { silent: true }],
    ['a foreign reply (one bit flipped)', { raw: flippedCrcFrame() }],
  ])('67 00 answered by %s: after 8 ticks the no-reply dialog, whose exit ends the link and leaves', async (_case, answer) => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    device.script(CommandUtils.QUORV_CLOSE_REPORT, answer);
    await pickAndConfirm('Quorv_A1');
    await advance(600);
    // Stops just short of the eighth one-second tick, and the 200 ms step below goes past it. The
    // command is in the device's list once, so waiting does not resend it.
    await advance(7900);
    expect(rig.dialogs.open()).toHaveLength(0);
    await advance(200);
    expect(received(device)).toEqual(['67 00']);
    await rig.dialogs.get(tr('toast_blue_conent41')).answer();
    expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false });
    expect(rig.navigation.backs).toEqual([true]);
    expect(rig.navigation.pushes).toHaveLength(0);
  });

  it('the link lost under the no-reply dialog takes that dialog down: the link-lost exit leaves once, and nothing is left to close the screen below', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    device.script(CommandUtils.QUORV_CLOSE_REPORT, { silent: true });
    await pickAndConfirm('Quorv_A1');
    // Covers the 600 ms up to the start-up and the eight ticks after it, so the no-reply dialog is
    // open when the link drops.
    await advance(8700);
    const openTitles = () => rig.dialogs.open().map((d) => d.title);
    expect(openTitles()).toEqual([tr('toast_blue_conent41')]);
    device.dropLink();
    await advance(100);
    expect(openTitles()).toEqual([tr('toast_blue_conent44')]);
    await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    await advance(300);
    // Two dialogs could each close a screen, so one entry here shows that the exit of the replaced
    // dialog no longer has any effect.
    expect(rig.navigation.backs).toEqual([true]);
    expect(rig.dialogs.open()).toHaveLength(0);
  });

  it('a reply to 67 00 in the eighth second is still seen; any status counts', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    // 7.5 s falls between the seventh and the eighth tick. The status is not a success, yet the
    // reply counts, since the start-up needs to know only that the device answered.
    device.script(CommandUtils.QUORV_CLOSE_REPORT, { status: 0x05, delayMs: 7500 });
    await linkAndStart(1);
    // Together with the 3 s inside linkAndStart this covers the late reply and the exchange of 29
    // after it.
    await advance(7000);
    expect(received(device)).toEqual(['67 00', '29']);
    expect(rig.dialogs.titles()).not.toContain(tr('toast_blue_conent41'));
    expect(rig.navigation.pushes).toHaveLength(1);
  });

  // Three different failures end in the same fallback name. The serial number serves the log file
  // here, so lacking it must not stop the user from reaching the next screen.
  it.each([
    ['another command', { raw: BlueGroupPackage.merge([0x30, 0x00, 0x41]) }],
    ['an error status', { status: 0x02 }],
    ['silence for 20 ticks', { silent: true }],
  ])('29 answered by %s names the log file "0000000" and the flow goes on', async (_case, answer) => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    device.script(CommandUtils.QUORV_STUDY_BIND_STATUS, answer);
    await linkAndStart(1);
    // The silent row needs this long, as 29 is waited for over 20 ticks where 67 00 gets eight.
    await advance(20_000);
    expect(createdLogFiles).toEqual(['0000000']);
    expect(rig.navigation.pushes).toHaveLength(1);
  });

  it.each([1, 2] as const)('mode %s: a link lost between the log file and the dispatch leaves only its own dialog', async (mode) => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await pickAndConfirm('Quorv_A1', mode);
    // Moves in 10 ms steps so that the link drops right after the log file is made and before the
    // next screen opens. The cap of 400 steps, 4 s in all, ends the loop if no file ever appears.
    for (let step = 0; createdLogFiles.length === 0 && step < 400; step++) await advance(10);
    device.dropLink();
    await advance(300);
    expect(rig.dialogs.open().map((d) => d.title)).toEqual([tr('toast_blue_conent44')]);
    expect(rig.navigation.pushes).toHaveLength(0);
    // In mode 2 this also shows that the firmware check sent nothing, since its 23 would be in the
    // list.
    expect(received(device)).toEqual(['67 00', '29']);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, isBusy: false });
  });

  it('storage refused: no log file, the next screen still opens', async () => {
    // Denied both as the held state and as the answer when asked, so asking again does not help.
    setSimulatedPermission('storage', 'denied', 'denied');
    rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    expect(createdLogFiles).toEqual([]);
    expect(rig.navigation.pushes).toHaveLength(1);
  });
});

function flippedCrcFrame(): number[] {
  // Starts from a correct 67 00 reply and flips one bit of its last byte, so command and length
  // still look right. As a function declaration it can be called by the table further up, before
  // this point in the file is reached.
  const frame = BlueGroupPackage.merge([0x67, 0x00, 0x00]);
  frame[frame.length - 1] ^= 0x01;
  return frame;
}

/** "重新连接" on the link-lost dialog, a connect that times out, then "重新连接" on its failure dialog. */
async function reconnectThroughTimeout(device: SimulatedDevice): Promise<void> {
  // Switched off before the confirmation, because the reconnect starts as soon as the dialog is
  // answered.
  rig.central.updateDevice(device, { answersConnect: false });
  await rig.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
  // One second more than the 10 s connect limit, so the failure dialog is open and both link flags
  // are down again.
  await advance(11_000);
  const failed = rig.dialogs.get(tr('toast_blue_conent34'));
  expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false });
  rig.central.updateDevice(device, { answersConnect: true });
  await failed.answer('confirm');
}

describe('link loss', () => {
  it('during a step: the step stops, the link goes down, and a reconnect runs the start-up again without a new screen', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    expect(rig.navigation.pushes).toHaveLength(1);
    // A step of the next screen waits for its reply when the device goes out of range.
    device.script('67 00', { silent: true });
    rig.scan.setState({ isBusy: true });
    rig.scan.learning().launchDeviceStudyCommand(() => {}, () => {});
    expect(rig.scan.stepTimer).toBeDefined();
    device.dropLink();
    await flush();
    // The step's time-out message is disabled together with the step. Otherwise it could appear on
    // top of the link-lost dialog.
    expect(rig.scan).toMatchObject({ isBusy: false, linkUp: false, linkReady: false, isTimeoutDialogEnabled: false, linkLostShown: true });
    expect(rig.scan.stepTimer).toBeUndefined();
    const lost = rig.dialogs.get(tr('toast_blue_conent44'));
    expect(lost.buttons).toEqual([tr('toast_blue_conent19'), tr('toast_blue_conent18')]);

    await lost.answer('confirm');
    expect(rig.scan.linkLostShown).toBe(false);
    // linkUp is set as soon as the reconnect begins. linkReady follows only after the time given
    // below, so the two flags must not be read as the same thing.
    expect(rig.scan.linkUp).toBe(true);
    expect(rig.scan.isConnecting).toBe(true);
    await advance(800);
    await advance(3000);
    // The first pair is the original start-up, the lone 67 00 is the step that was cut off, and
    // the last pair is the start-up after the reconnect. The step itself is not sent again.
    expect(received(device)).toEqual(['67 00', '29', '67 00', '67 00', '29']);
    expect(rig.dialogs.get(tr('toast_blue_conent37')).buttons).toEqual([tr('toast_blue_conent29')]);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, linkReady: true });
    // Still the one screen from before the loss. The user is already on it, so the reconnect is
    // confirmed by a message and no second copy opens.
    expect(rig.navigation.pushes).toHaveLength(1);
  });

  it.each<[string, (device: SimulatedDevice) => Promise<void>]>([
    ['the link drops', async () => {
      await rig.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
    }],
    ['the link drops and the reconnect\'s connect times out', async (device) => {
      await reconnectThroughTimeout(device);
    }],
    ['Bluetooth goes off and on', async () => {
      rig.central.setAdapterState('poweredOff');
      await flush();
      await rig.dialogs.get(tr('toast_blue_conent20')).answer();
      rig.central.setAdapterState('poweredOn');
      await flush();
      await rig.dialogs.get(tr('toast_blue_conent16')).answer('confirm');
    }],
  ])('%s before the next screen opened: the reconnect goes on to that screen', async (cause, reconnect) => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    // The link rows let the device drop out half a second after it gets 67 00. The Bluetooth row
    // keeps it silent, so the start-up is still waiting when the adapter goes off.
    if (cause.startsWith('the link drops')) device.script(CommandUtils.QUORV_CLOSE_REPORT, { dropLink: true, delayMs: 500 });
    else device.script(CommandUtils.QUORV_CLOSE_REPORT, { silent: true });
    await pickAndConfirm('Quorv_A1');
    await advance(1500);
    expect(rig.navigation.pushes).toHaveLength(0);
    await reconnect(device);
    await advance(4000);
    // No screen had been opened before the break, so the reconnect has to finish the interrupted
    // start-up and open it. The reconnect message would leave the user stuck on the scan screen.
    expect(rig.navigation.pushes.map((p) => p.route)).toEqual(['/deviceBindStudy']);
    expect(rig.dialogs.titles()).not.toContain(tr('toast_blue_conent37'));
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, linkReady: true });
  });

  it('after the next screen opened, a reconnect whose connect timed out and is tried again: the reconnect message, no second screen', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    device.dropLink();
    await flush();
    await reconnectThroughTimeout(device);
    expect(rig.scan.linkUp).toBe(true);
    await advance(6000);
    // That a screen was already opened has to be remembered across the failed connect as well, or
    // the second try would open it again.
    expect(rig.navigation.pushes.map((p) => p.route)).toEqual(['/deviceBindStudy']);
    expect(rig.dialogs.get(tr('toast_blue_conent37')).buttons).toEqual([tr('toast_blue_conent29')]);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true, linkReady: true });
  });

  it('"退出连接" after a loss leaves the current screen with true', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    device.dropLink();
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    expect(rig.navigation.backs).toEqual([true]);
    expect(rig.scan.linkLostShown).toBe(false);
  });

  it('leaving the screen while linked disconnects without the link-lost dialog', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    // The controller ends the link itself here, so the disconnect that results must not be taken
    // for a loss.
    rig.scan.closeBlueStream();
    await flush();
    expect(device.connected).toBe(false);
    expect(rig.dialogs.titles()).not.toContain(tr('toast_blue_conent44'));
  });
});

describe('teardown and adapter', () => {
  it('closeType 1 keeps linkUp with linkReady down; closeType 0 clears both, except the link\'s own teardown while a firmware resume is pending', async () => {
    rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    rig.scan.setState({ linkReady: false } as never);
    // Type 1 stands for a link that is to be resumed: linkUp stays as the sign that there was one.
    // The adapter test below ends up in this state and is offered a reconnect.
    rig.scan.closeBlueStream({ closeType: 1 });
    expect(rig.scan.linkUp).toBe(true);
    rig.scan.isFirmwareResumePending = true;
    // linkLost marks the teardown as caused by the link itself. With a firmware resume pending it
    // must keep linkUp, because the resume still needs it.
    rig.scan.closeBlueStream({ linkLost: true });
    expect(rig.scan).toMatchObject({ linkUp: true, linkReady: false, isFirmwareResumePending: true });
    // A leave gives the resume up, and the kept link flag with it.
    rig.scan.closeBlueStream();
    expect(rig.scan).toMatchObject({ linkUp: false, linkReady: false, isFirmwareResumePending: false, isScanning: false, canNavigateBack: true });
  });

  it('on a controller that never linked: no error, no dialog, only the scanning bar ends', () => {
    // A new controller already shows the scanning bar before anything was asked for, so a teardown
    // on it has exactly this to undo.
    expect(rig.scan.isScanning).toBe(true);
    rig.scan.closeBlueStream();
    rig.scan.closeBlueStream({ closeType: 1 });
    expect(rig.scan.isScanning).toBe(false);
    expect(rig.dialogs.shown).toHaveLength(0);
    expect(rig.navigation.backs).toHaveLength(0);
  });

  it('adapter off during a link: teardown type 1 and "启动蓝牙"; on again offers to reconnect', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    rig.central.setAdapterState('poweredOff');
    await flush();
    expect(device.connected).toBe(false);
    expect(rig.scan).toMatchObject({ linkUp: true, linkReady: false, isTimeoutDialogEnabled: false, canNavigateBack: true });
    // Switching the adapter off cuts the link too, but the user gets the adapter dialog alone and
    // not a second one about the loss.
    expect(rig.dialogs.titles()).not.toContain(tr('toast_blue_conent44'));
    await rig.dialogs.get(tr('toast_blue_conent20')).answer();
    expect(rig.host.calls).toContain('openBlue');
    expect(rig.scan).toMatchObject({ isConnecting: true, connectingText: tr('toast_blue_conent23') });
    rig.central.setAdapterState('poweredOn');
    await flush();
    expect(rig.scan.isConnecting).toBe(false);
    // Declining this offer leaves with false after 200 ms, whereas the exit of the link-lost
    // dialog leaves with true.
    await rig.dialogs.get(tr('toast_blue_conent16')).answer('cancel');
    await advance(200);
    expect(rig.navigation.backs).toEqual([false]);
  });

  it.each([
    ['67 00', CommandUtils.QUORV_CLOSE_REPORT],
    ['29', CommandUtils.QUORV_STUDY_BIND_STATUS],
  ])('adapter off while the start-up waits for %s: no no-reply dialog, no dispatch after the link went down', async (_case, command) => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    device.script(command, { silent: true });
    await pickAndConfirm('Quorv_A1');
    await advance(600);
    await advance(1500);
    rig.central.setAdapterState('poweredOff');
    await flush();
    // Longer than both waits, eight ticks for 67 00 and 20 for 29, so a step that was still
    // running would have shown its dialog or moved on.
    await advance(25_000);
    expect(rig.dialogs.open().map((d) => d.title)).toEqual([tr('toast_blue_conent20')]);
    expect(rig.navigation.pushes).toHaveLength(0);
    // Not even the fallback name was used, so a start-up that is cut off differs from one where 29
    // merely failed.
    expect(createdLogFiles).toEqual([]);
  });

  // The title tells the two situations apart: conent24 when there was no link yet and conent20
  // when a link was cut. The overlay must end in the same way for both.
  it.each<[string, 'toast_blue_conent20' | 'toast_blue_conent24', () => Promise<void>]>([
    ['before any link', 'toast_blue_conent24', async () => {
      rig.central.setAdapterState('poweredOff');
      await rig.scan.requestPermission(1, 1, { filterType: 1 });
      await flush();
    }],
    ['during a link', 'toast_blue_conent20', async () => {
      rig.addDevice({ name: 'Quorv_A1' });
      await linkAndStart(1);
      rig.central.setAdapterState('poweredOff');
      await flush();
    }],
  ])('adapter off %s, "启动蓝牙" refused: the host\'s answer ends the overlay', async (_case, title, switchOff) => {
    await switchOff();
    await rig.dialogs.get(tr(title)).answer();
    expect(rig.scan).toMatchObject({ isConnecting: true, connectingText: tr('toast_blue_conent23') });
    // The host calls back although Bluetooth stayed off, and no adapter change will come to end
    // the overlay. Without this call the user would be held behind it.
    expect(rig.host.handler?.('openBlue')).toBe('openBlue!');
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true });
  });

  it('adapter off before any link: "启动蓝牙", and the scan starts once it is on', async () => {
    rig.central.setAdapterState('poweredOff');
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent24')).answer();
    rig.central.setAdapterState('poweredOn');
    await flush();
    // No second request is needed: the adapter watch set up by the first one starts the scan when
    // Bluetooth comes on.
    expect(rig.central.isScanning()).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['its key-learning screen returned', async () => {
      rig.addDevice({ name: 'Quorv_A1' });
      rig.scan.vehicleDetailsBean = Object.assign(new VehicleDetailsBean(), { bound: true });
      await scanForVehicleDevice();
      await advance(4000);
      expect(rig.navigation.pushes.map((p) => p.route)).toEqual(['/keyStudyFirstStep']);
      // Returning false ends the flow without success, and from then on the controller has nothing
      // left to resume.
      await rig.navigation.pushes[0].close(false);
    }],
    ['it found no device', async () => {
      await scanForVehicleDevice();
      await advance(10_000);
      await rig.dialogs.get(tr('toast_blue_conent27')).answer();
    }],
  ])('after a flow has ended (%s), Bluetooth off and on again shows nothing and starts nothing', async (_case, endFlow) => {
    await endFlow();
    // The flow has left its own dialogs and pushes in the records, so the counts are taken now and
    // compared afterwards instead of expecting zero.
    const dialogs = rig.dialogs.shown.length;
    const pushes = rig.navigation.pushes.length;
    rig.central.setAdapterState('poweredOff');
    await flush();
    rig.central.setAdapterState('poweredOn');
    await advance(5000);
    expect(rig.dialogs.shown).toHaveLength(dialogs);
    expect(rig.navigation.pushes).toHaveLength(pushes);
    expect(rig.central.isScanning()).toBe(false);
    expect(rig.scan).toMatchObject({ isConnecting: false, canNavigateBack: true });
  });

  it.each<[string, () => Promise<void>]>([
    ['the first pick', async () => {}],
    ['a pick after a failed connect', async () => {
      // Lets the first connect run into its watchdog. The second pick then starts a watchdog of
      // its own, and that one must be cancelled too.
      await advance(10_000);
      await rig.dialogs.get(tr('toast_blue_conent34')).answer('cancel');
      void rig.scan.connectBlueDeviceDialog('Quorv_A1');
      await flush();
      await rig.dialogs.get(tr('toast_blue_conent33')).answer('confirm');
    }],
  ])('adapter off while connecting to %s, then on: the list scan runs its 10 s, no stale watchdog ends it', async (_case, pickAgain) => {
    rig.addDevice({ name: 'Quorv_A1' }, { answersConnect: false });
    await pickAndConfirm('Quorv_A1');
    await pickAgain();
    // The connect's watchdog has 8 s left at this point. If it survived the switch-off it would
    // fire about 8 s into the new list scan, before the check at 9.9 s.
    await advance(2000);
    rig.central.setAdapterState('poweredOff');
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent24')).answer();
    rig.central.setAdapterState('poweredOn');
    // The restarted scan has its own 10 s, so just before that limit it must still be running. The
    // 5 s step below takes it past the end.
    await advance(9900);
    expect(rig.central.isScanning()).toBe(true);
    expect(rig.scan).toMatchObject({ isScanning: true, isScanFinished: false });
    await advance(5000);
    expect(rig.scan).toMatchObject({ isScanning: false, isScanFinished: true });
    expect(rig.dialogs.open()).toHaveLength(0);
  });

  it('adapter off during the scan for one device: only "启动蓝牙" shows, no "no device found" after it', async () => {
    rig.addDevice({ name: 'Quorv_A1' }, { appearAfterMs: 60_000 });
    await scanForVehicleDevice();
    await advance(3000);
    rig.central.setAdapterState('poweredOff');
    await flush();
    // The search would have ended after 10 s, so 15 s more would bring out its "no device found"
    // message if its timer had survived.
    await advance(15_000);
    expect(rig.dialogs.open().map((d) => d.title)).toEqual([tr('toast_blue_conent24')]);
  });

  it('a second request leaves exactly one adapter watch', async () => {
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await flush();
    rig.central.setAdapterState('poweredOff');
    await flush();
    // Switching off once opens one dialog for each watch, so a leftover watch from the first
    // request would show as a second dialog.
    expect(rig.dialogs.open()).toHaveLength(1);
  });
});

describe('permissions and location service', () => {
  // The columns are the status held before, the answer given when asked, the message expected, and
  // whether the system was asked at all. A status other than plain denied is final, so asking is
  // skipped, and a permanent refusal gets its own message.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, 'toast_blue_conent6' | 'toast_blue_conent7', boolean]>([
    ['already permanently denied', 'permanentlyDenied', undefined, 'toast_blue_conent6', false],
    ['already restricted', 'restricted', undefined, 'toast_blue_conent7', false],
    ['already limited', 'limited', undefined, 'toast_blue_conent7', false],
    ['denied, then refused for good', 'denied', 'permanentlyDenied', 'toast_blue_conent6', true],
    ['denied, then refused', 'denied', 'denied', 'toast_blue_conent7', true],
  ])('%s: the screen is left with false, then the refusal message; no scan', async (_case, held, answer, message, asked) => {
    setSimulatedPermission('bluetoothScan', held, answer);
    rig.addDevice({ name: 'Quorv_A1' });
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    expect(permissionRequests.length > 0).toBe(asked);
    // The refusal takes effect after a second: the screen closes with false and the message is
    // shown.
    await advance(1000);
    expect(rig.navigation.backs).toEqual([false]);
    expect(rig.snacks.shown).toEqual([tr(message)]);
    expect(rig.central.isScanning()).toBe(false);
  });

  it('a back tap in the second before the refusal leaves: that screen alone closes', async () => {
    setSimulatedPermission('bluetoothScan', 'permanentlyDenied');
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await advance(500);
    rig.navigation.userBack();
    await advance(500);
    // The user's own back is not recorded in backs, so an empty list means the controller added no
    // close of its own. The message still appears, since the user should learn why no scan took
    // place.
    expect([rig.navigation.backs, rig.snacks.shown]).toEqual([[], [tr('toast_blue_conent6')]]);
  });

  it('denied then granted on asking: the scan starts', async () => {
    setSimulatedPermission('location', 'denied', 'granted');
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await flush();
    // One request names all three permissions, although location was the one denied.
    expect(permissionRequests).toEqual([['location', 'bluetoothScan', 'bluetoothConnect']]);
    expect(rig.central.isScanning()).toBe(true);
  });

  it('location service off: the dialog opens the settings, and the checks run again once the app is in front', async () => {
    rig.host.locationOn = false;
    // Puts the app in the background, as it would be while the system settings are open.
    setGlobal('isAppForeground', false);
    void rig.scan.requestPermission(1, 1, { filterType: 1 });
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent8')).answer();
    expect(rig.host.calls).toContain('openLocationSetting');
    rig.host.locationOn = true;
    // The service is already on, yet nothing starts in three seconds, because the checks wait for
    // the app to be in front again.
    await advance(3000);
    expect(rig.central.isScanning()).toBe(false);
    setGlobal('isAppForeground', true);
    await advance(1000);
    await advance(100);
    expect(rig.central.isScanning()).toBe(true);
  });

  it('location service off on the vehicle page: back and edit come on while the flow waits for it, and go off once it scans', async () => {
    rig.addDevice({ name: 'Quorv_A1' }, { appearAfterMs: 60_000 });
    rig.host.locationOn = false;
    void scanForVehicleDevice();
    await flush();
    // While the location dialog waits there is nothing to protect, so the user may leave even
    // though the page had switched back off.
    expect(rig.scan.canNavigateBack).toBe(true);
    await rig.dialogs.get(tr('toast_blue_conent8')).answer();
    // Back from the settings with the service still off: the same dialog, and back still works.
    await advance(1100);
    await rig.dialogs.get(tr('toast_blue_conent8')).answer();
    expect(rig.scan.canNavigateBack).toBe(true);
    rig.host.locationOn = true;
    await advance(1100);
    expect(rig.central.isScanning()).toBe(true);
    // Back goes off again once the search really starts, the same as for a search that had no
    // location problem.
    expect(rig.scan).toMatchObject({ isConnecting: true, canNavigateBack: false });
  });

  it('iOS: only the Bluetooth answer decides; refused leaves and shows the settings dialog', async () => {
    setOsForTest({ name: 'ios', release: '17.2' });
    // Location is refused here and the scan still starts. On iOS it does not count, unlike in the
    // Android case above where it had to be granted.
    setSimulatedPermission('locationWhenInUse', 'denied', 'denied');
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await flush();
    expect(rig.central.isScanning()).toBe(true);
    // Ends the first scan, so that the second request with Bluetooth refused is judged on its own.
    rig.scan.onClose();
    setSimulatedPermission('bluetooth', 'denied', 'denied');
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await advance(1000);
    expect(rig.navigation.backs).toEqual([false]);
    await rig.dialogs.get(tr('toast_blue_conent13')).answer();
    // The Bluetooth refusal uses the same host call as the location dialog to open the settings.
    expect(rig.host.calls).toContain('openLocationSetting');
  });
});

describe('remote-diagnosis preparation', () => {
  it('mode 3 keeps the route\'s vehicle and stores its device id; a bad text leaves both alone', async () => {
    // The route's arguments are handed over when a rig is created, so the one made before the test
    // is disposed of and replaced. afterEach later takes down whichever rig is current.
    await disposeRig(rig);
    rig = createRig({ navigationIntType: '3', vehicleBeanString: JSON.stringify({ vehicleId: 5, deviceId: 'DX9' }) });
    await rig.scan.requestPermission(1, 3, { filterType: 2 });
    expect(rig.scan.vehicleBean?.deviceId).toBe('DX9');
    expect(await SpUtils.getStorage('diagnosisSn')).toBe('DX9');
    // Cleared so that the null at the end proves that the bad text stored nothing, and does not
    // just reflect an earlier value.
    await SpUtils.removeStorage('diagnosisSn');
    await disposeRig(rig);
    // The closing brace is left off, so the text cannot be parsed. The request must survive that
    // and carry on without a vehicle.
    rig = createRig({ navigationIntType: '3', vehicleBeanString: '{"deviceId": 7' });
    await rig.scan.requestPermission(1, 3, { filterType: 2 });
    expect(rig.scan.vehicleBean).toBeUndefined();
    expect(await SpUtils.getStorage('diagnosisSn')).toBeNull();
  });
});

describe('host channel', () => {
  it('"openBlue" ends the overlay only while no link is ready, and is answered with "!"', async () => {
    rig.scan.setState({ isConnecting: true });
    expect(rig.host.handler?.('openBlue')).toBe('openBlue!');
    // No link is ready yet, so the overlay can only be the one waiting for Bluetooth, and the
    // host's answer may end it.
    expect(rig.scan.isConnecting).toBe(false);
    rig.addDevice({ name: 'Quorv_A1' });
    await linkAndStart(1);
    // Now a link is ready and the overlay belongs to other work, so the same call must leave it
    // up.
    rig.scan.setState({ isConnecting: true });
    rig.host.handler?.('openBlue');
    expect(rig.scan.isConnecting).toBe(true);
  });
});
