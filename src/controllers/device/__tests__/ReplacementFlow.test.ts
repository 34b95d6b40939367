/*
 * Runs the device replacement against a simulated device and a local development server, and
 * checks what the user sees, which commands the device receives and which requests reach the
 * server. Each test takes a linked rig from the shared world and starts the replacement, either
 * directly on the scan controller or through the replace-device page. Simulated time is then
 * stepped until a dialog, a snack or a request shows up. The world is reset before each test and
 * ended after it, while its server stays up for the whole run.
 */
import { ReplaceDeviceController } from '@/controllers/cartlist/ReplaceDeviceController';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import type { Rig } from './scanHarness';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { SEED } from '../../../../devserver/server';
import { BindingWorld, keys } from './bindingRig';
import { advance } from './scanHarness';

const world = new BindingWorld();
const USER = SEED.users.main.id;
const DEVICE = 'QV20240002';

beforeAll(() => world.start());
afterAll(() => world.server.close());
beforeEach(() => world.reset());
afterEach(() => world.end());

/** The vehicle's own device, bound by this user, linked. */
async function replacing() {
  // The bound user is a 17-character text with the user id appended, held as one string. The first
  // test watches it become empty once the device has taken 71.
  const linked = await world.linked(SEED.vehicles.boundUnlearnt, { model: { serialNumber: DEVICE, boundUser: `LVGBE40K8LG654321${USER}` } });
  return linked;
}

/**
 * Vehicle reads are dropped because reloads may happen around the replacement. What is left can be
 * compared as an exact, ordered list of reports.
 */
const reports = () => world.paths().filter((p) => p !== 'api/dealer/getVehicle');
const RETRY = tr('toast_equipmentlearning_conent6');
const LEAVE = tr('toast_equipmentlearning_conent7');

/** The replace-device page over the link, its firmware current: the replacement starts. */
function onPage(rig: Rig): ReplaceDeviceController {
  const page = new ReplaceDeviceController(rig.scan, { navigation: rig.navigation });
  page.onInit();
  // The increment signals that the firmware needs nothing more. It has to follow onInit, which
  // gives the page its chance to listen first.
  rig.scan.updateFirmwareChangeNotifier.increment();
  return page;
}

describe('the replacement', () => {
  it('71 accepted: the overlay texts, both reports, the reload, the dialog; "确定" opens /deviceStudy with "2"', async () => {
    const { rig, device } = await replacing();
    const scan = rig.scan;
    scan.replaceDevice();
    expect(scan).toMatchObject({ isConnecting: true, connectingText: tr('toast_equipmentlearning_content62'), navigationIntType: '2' });
    // The overlay is up at once but 71 waits a full second, so at 999 ms the device has still
    // received nothing.
    await world.run(999);
    expect(keys(device)).toEqual([]);
    await world.runUntil(() => scan.connectingText === tr('toast_equipmentlearning_content109'), 'the unbound text');
    expect(keys(device)).toEqual(['71']);
    expect(device.model.boundUser).toBe('');
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the success dialog');
    // The order matters: the unbinding is reported before the device is removed from the vehicle.
    // The reload that follows is a getVehicle request, which reports() filters out, so it is seen
    // through the bean below instead.
    expect(reports()).toEqual(['dealer/device/unBound', 'api/dealer/removeDevice']);
    expect(world.server.received.find((r) => r.path.endsWith('unBound'))?.query).toMatchObject({ sn: DEVICE });
    expect(scan.vehicleDetailsBean).toMatchObject({ bound: false });
    // Success leaves skipFirmwareCheck at '1'. The runs abandoned with the back key, further down,
    // leave it at '0'.
    expect(scan).toMatchObject({ isConnecting: false, skipFirmwareCheck: '1' });

    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_content110'));
    expect(dialog).toMatchObject({ content: tr('toast_equipmentlearning_content111'), buttons: [tr('cancel'), tr('toast_equipmentlearning_ok')] });
    await dialog.answer('confirm');
    // The study screen opens 200 ms after the answer. At 199 ms the list still holds just the
    // earlier push, and one more millisecond adds the second, by which time the link is down.
    await advance(199);
    expect(rig.navigation.pushes).toHaveLength(1);
    await advance(1);
    expect(scan.linkUp).toBe(false);
    expect(rig.navigation.pushes[1]).toMatchObject({ route: '/deviceStudy', argument: { navigationIntType: '2' } });
    // Even when the study screen returns false, the page below it closes with true, because the
    // replacement itself succeeded.
    await rig.navigation.pushes[1].close(false);
    expect(rig.navigation.backs).toEqual([true]);
  });

  it('"确定", then the back key within the 200 ms: the page alone closes, and no device study opens over the page below', async () => {
    const { rig } = await replacing();
    const page = onPage(rig);
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the success dialog');
    await rig.dialogs.get(tr('toast_equipmentlearning_content110')).answer('confirm');
    page.backKey();
    page.onClose();
    // One second is well past the 200 ms delay, so a push that outlived its page would show up
    // here.
    await advance(1000);
    expect(rig.navigation.pushes).toHaveLength(1);
    // The single undefined entry is the back key's own close. A second entry would mean that the
    // screen below had been closed too.
    expect(rig.navigation.backs).toEqual([undefined]);
  });

  it.each([LEAVE, RETRY])('the unbind dialog, its page closed by the link-lost dialog\'s "退出" over it, then its "%s": nothing reaches the page below', async (button) => {
    const { rig, device } = await replacing();
    device.script('71', { silent: true });
    const page = onPage(rig);
    // One second passes before 71 goes out, then five seconds of silence bring up the unbind
    // dialog. It is kept in a variable so that it can be answered after its page has gone.
    await world.run(1000 + 5000);
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent27'));
    device.dropLink();
    await advance(100);
    await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    page.onClose();
    expect(rig.navigation.backs).toEqual([true]);
    // Both answers come too late. A live leave would add a second entry to the closes, and a live
    // retry would send a second 71 within the five seconds that follow.
    await dialog.answer(button === LEAVE ? 'cancel' : 'confirm');
    await world.run(5000);
    expect(rig.navigation.backs).toEqual([true]);
    expect(rig.dialogs.open()).toEqual([]);
    expect(keys(device)).toEqual(['71']);
  });

  it('"取消": the link torn down and the page closed with false', async () => {
    const { rig } = await replacing();
    rig.scan.replaceDevice();
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the success dialog');
    await rig.dialogs.get(tr('toast_equipmentlearning_content110')).answer('cancel');
    expect(rig.scan.linkUp).toBe(false);
    expect(rig.navigation.backs).toEqual([false]);
  });

  it('71 silent for 5 s: "解绑设备失败" with the time-out text; "重新检测" sends 71 again 1 s later', async () => {
    const { rig, device } = await replacing();
    device.script('71', { silent: true });
    rig.scan.replaceDevice();
    await world.run(1000 + 5000);
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent27'));
    expect(dialog).toMatchObject({ content: tr('toast_equipmentlearning_conent'), buttons: [tr('toast_equipmentlearning_conent7'), tr('toast_equipmentlearning_conent6')] });
    // Both overlays are already down while the dialog waits for its answer, otherwise they would
    // cover its buttons.
    expect(rig.scan).toMatchObject({ isConnecting: false, isBusy: false });
    await dialog.answer('confirm');
    expect(rig.scan.isConnecting).toBe(true);
    // The retry keeps the same one-second lead as the first attempt: after 900 ms there is still
    // one 71, and 100 ms later there are two.
    await world.run(900);
    expect(keys(device)).toEqual(['71']);
    await world.run(100);
    expect(keys(device)).toEqual(['71', '71']);
  });

  it('a foreign reply to 71 gets the replacement\'s dialog; its leave closes the page with false', async () => {
    const { rig, device } = await replacing();
    // The frame is correctly built but belongs to command 24, so it is the command that is wrong
    // here and not the framing.
    device.script('71', { raw: BlueGroupPackage.merge([0x24, 0x00, 0x41]) });
    rig.scan.replaceDevice();
    // Two seconds are enough because a foreign reply ends the wait at once. Silence would need the
    // full five seconds after sending.
    await world.run(2000);
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent27'));
    expect(dialog.content).toBe(tr('toast_equipmentlearning_conent1'));
    await dialog.answer('cancel');
    await advance(200);
    expect(rig.navigation.backs).toEqual([false]);
  });

  it('a back tap in the 200 ms after "退出检测" closes only the replace-device page', async () => {
    const { rig, device } = await replacing();
    device.script('71', { silent: true });
    rig.scan.replaceDevice();
    await world.run(1000 + 5000);
    await rig.dialogs.get(tr('toast_equipmentlearning_conent27')).answer('cancel');
    // The page's title-bar arrow.
    rig.navigation.back(false);
    // The leave chosen in the dialog is carried out 200 ms later. The arrow has closed the page by
    // then, so a delayed close that still ran would add a second entry.
    await advance(1000);
    expect(rig.navigation.backs).toEqual([false]);
  });

  it('`unBound` refused: its msg, no removeDevice, the overlay down', async () => {
    const { rig } = await replacing();
    world.server.control.failNext('dealer/device/unBound', { code: '1001', msg: '设备不存在' });
    rig.scan.replaceDevice();
    await world.runUntil(() => rig.snacks.shown.length === 1, 'the snack');
    // The snack alone does not prove that the flow stopped, so two more seconds give a late
    // removeDevice or a success dialog time to appear.
    await world.run(2000);
    expect(rig.snacks.shown).toEqual(['设备不存在']);
    expect(reports()).toEqual(['dealer/device/unBound']);
    expect(rig.scan).toMatchObject({ isConnecting: false, isBusy: false });
    expect(rig.dialogs.open()).toEqual([]);
  });

  // The lists show where the flow resumes after signing in. It repeats from unBound in both rows,
  // so a refusal at removeDevice gives four requests and one at unBound gives three.
  it.each([
    ['`unBound`', 'dealer/device/unBound', ['dealer/device/unBound', 'dealer/device/unBound', 'api/dealer/removeDevice']],
    ['`removeDevice`', 'api/dealer/removeDevice', ['dealer/device/unBound', 'api/dealer/removeDevice', 'dealer/device/unBound', 'api/dealer/removeDevice']],
  ])('"9997" at %s: the sign-in, then both reports under the new token', async (_case, path, sent) => {
    const { rig } = await replacing();
    world.server.control.failNext(path, { code: '9997' });
    rig.scan.replaceDevice();
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the success dialog');
    expect(world.signIns).toBe(1);
    expect(reports()).toEqual(sent);
    // The last removeDevice is the one to check, since in the second row the first of the two was
    // refused and went out before the new sign-in.
    expect(world.server.received.filter((r) => r.path.endsWith('removeDevice')).at(-1)?.form).toMatchObject({ token: world.token, vehicleId: String(SEED.vehicles.boundUnlearnt) });
    expect(rig.dialogs.get(tr('toast_equipmentlearning_content110'))).toBeDefined();
  });

  // In both rows a sign-in is attempted but does not give back the same user, so the reports must
  // not be repeated under whatever account is now active.
  it.each<[string, () => void]>([
    ['the sign-in left', () => void (world.signInLeft = true)],
    ['another account signed in', () => void (world.signInAs = 'salesman')],
  ])('"9997" at `removeDevice`, %s: the reports are not sent again and the overlay goes', async (_case, arrange) => {
    const { rig } = await replacing();
    arrange();
    world.server.control.failNext('api/dealer/removeDevice', { code: '9997' });
    rig.scan.replaceDevice();
    await world.runUntil(() => world.signIns === 1 && !rig.scan.isConnecting, 'the stop');
    // Three further seconds would reveal a repeated report or a late success dialog.
    await world.run(3000);
    expect(reports()).toEqual(['dealer/device/unBound', 'api/dealer/removeDevice']);
    expect(rig.dialogs.open()).toEqual([]);
  });
});

describe('the replace-device page left by the back key while the replacement runs', () => {
  // The first row leaves immediately, inside the second before 71, so neither device nor server
  // hears anything. The second leaves once 71 is in and the first report has gone out. The device
  // is already unbound then, so removeDevice must still follow although the page has closed.
  it.each<[string, (device: SimulatedDevice) => boolean, string[]]>([
    ['before 71 goes out', () => true, []],
    ['after 71 was answered', (device) => keys(device).includes('71') && reports().length > 0, ['dealer/device/unBound', 'api/dealer/removeDevice']],
  ])('%s: no dialog and no close reach the page below; the server hears of an unbound device', async (_case, leaveWhen, sent) => {
    const { rig, device } = await replacing();
    const page = new ReplaceDeviceController(rig.scan, { navigation: rig.navigation });
    page.onInit();
    rig.scan.updateFirmwareChangeNotifier.increment();
    await world.runUntil(() => leaveWhen(device), 'the moment to leave');
    // Confirms that the replacement is still running at the moment of leaving, without which the
    // rest of the test would prove nothing.
    expect(rig.scan.isConnecting).toBe(true);
    page.backKey();
    page.onClose();
    await world.run(10_000);
    expect(rig.dialogs.titles()).toEqual([]);
    expect(rig.navigation.backs).toEqual([undefined]);
    expect(reports()).toEqual(sent);
    expect(rig.scan).toMatchObject({ isConnecting: false, skipFirmwareCheck: '0' });
  });
});
