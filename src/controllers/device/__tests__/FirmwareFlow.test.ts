/*
 * Drives the firmware update of a linked device from the check through the download to the write,
 * with a development server for the catalogue, files and reports and a simulated Bluetooth device
 * as receiver. A check reads location and version, finds the folder for the vehicle, downloads two
 * files and compares; the writer then sends three images and the new version. Tests of the writer
 * alone skip the download by placing built files where it would have left them. Real I/O and the
 * test clock have to advance together, which a polling helper does in chosen steps. Much of the
 * suite ends a run early, by a closed screen, a lost link or a failed reply, and checks that
 * nothing more is sent or shown than that case allows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import { configureRequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import { setGlobal } from '@/state/globals';
import { defaultSettings } from '@/state/settings';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { DownLoadBinUtils } from '@/utils/DownLoadBinUtils';
import { FileUtils } from '@/utils/FileUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StoragePermission } from '@/utils/StoragePermission';
import { configureTransfers } from '@/utils/TransferSettings';
import { APP_UPDATE_REPORT, UpdateVersionLogUtils } from '@/utils/UpdateVersionLogUtils';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { buildFirmwarePackage, SERVER_FIRMWARE_VERSION } from '../../../../devserver/seed/firmwareScenario';
import { advance, createRig, disposeRig, type Rig, until } from './scanHarness';

let server: DevServer;
let token: string;
let rig: Rig | undefined;
let root: string;
/**
 * Copied while the module loads, before any test swaps the adapter, so that the clean-up has the
 * original members to put back.
 */
const originalFiles = { ...files };

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  token = server.control.issueToken();
  // The token is read at each call, so requests use the one issued for the running test.
  configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED.users.main.mobile }), refused: () => {} } });
  // Downloads and reports have addresses of their own beside the API's. All are pointed at the
  // development server, whose URL already ends in a slash.
  configureTransfers({ apiBaseUrl: server.url, firmwareUrl: `${server.url}api/user/download/Firmware/`, deviceLogUrl: `${server.url}log/` });
  // The writer needs this key to read the package header. One test builds its package under a
  // different key and expects the write to be refused.
  FileUtils.configure({ firmwareHeaderKey: defaultSettings.firmwareHeaderKey });
  // A new folder for each test keeps downloaded files from carrying over. The case without
  // downloaded files depends on that.
  root = mkdtempSync(join(tmpdir(), 'quorv-firmware-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  await SpUtils.setStorage('token', token);
  setGlobal('isNetWorkConnected', true);
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  if (rig) {
    // A test may end while a check or a write is still running. It is stopped before the rig is
    // disposed of, so that it does not go on against a rig that is gone.
    rig.scan.learning().firmware.stopWrite();
    await disposeRig(rig);
  }
  rig = undefined;
  // The permission handler is installed globally by one test and would otherwise decide the
  // downloads of the tests after it.
  StoragePermission.install(null);
  setFilesAdapterForTest(originalFiles);
  // An unsized transfer may still be writing its last bytes.
  rmSync(root, { recursive: true, force: true, maxRetries: 5 });
  jest.restoreAllMocks();
});

/** Lets real I/O and the fake clock run together until `done` holds. */
async function runUntil(done: () => boolean, what: string, stepMs = 100, maxMs = 400_000): Promise<void> {
  // The condition is tested before time moves, so one that already holds costs nothing. The limit
  // counts simulated milliseconds: with the defaults, 400,000 in steps of 100. Small steps are for
  // callers who must stop inside a short phase, such as between two packets.
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (done()) return;
    // One real turn of the event loop per step lets sockets and files make progress, which
    // advancing the clock alone would not do.
    await new Promise((resolve) => setImmediate(resolve));
    await advance(stepMs);
  }
  throw new Error(`${what} never held`);
}

/** The firmware files asked for, the catalogue left out. */
const firmwareRequests = () => server.received.filter((r) => /^\/api\/user\/download\/Firmware\/[^/]+\//.test(r.path));
/**
 * Reads the stored reports back from the server, so the tests see what arrived and not what was
 * meant to be sent.
 */
const reports = async (): Promise<Record<string, unknown>[]> => (await fetch(`${server.url}dev/deviceLogs`)).json() as Promise<Record<string, unknown>[]>;
const sent = (device: SimulatedDevice) => device.received.map((c) => c.key);
/**
 * The first byte of a command is not payload and is taken off: a command of 257 bytes counts as a
 * packet of 256.
 */
const packets = (device: SimulatedDevice) => device.received.filter((c) => c.key === '26').map((c) => c.command.length - 1);

/** The flow's vehicle (丰田-凯美瑞 2021, which the catalogue leads to the standard folder) linked, its binding screen open. */
async function linked(model: Parameters<Rig['addDevice']>[0] = {}): Promise<{ rig: Rig; device: SimulatedDevice }> {
  rig = createRig({ navigationIntType: '3', vehicleId: SEED.vehicles.boundUnlearnt }, { realIo: true });
  const current = rig;
  await until(() => current.scan.vehicleDetailsBean !== undefined, 'the vehicle query');
  // The serial number defaults to the one the scan looks for, and a caller's model is spread after
  // it. Tests can thus change the version or location without breaking the match.
  const device = current.addDevice({ ...model, model: { serialNumber: current.scan.targetDeviceName, ...model.model } });
  await current.scan.requestPermission(2, 1);
  await advance(4000);
  expect(current.navigation.pushes).toHaveLength(1);
  return { rig: current, device };
}

/** The vehicle record pointed at one of the test make's folders. */
function useFolder(current: Rig, model: string): void {
  // Changes the record in place, without asking the server. The next check looks the folder up
  // with these values, so it must be called before the check starts.
  Object.assign(current.scan.vehicleDetailsBean!, { brand: '固件测试', model: `固件测试-${model}`, year: 2020 });
}

describe('the folder lookup', () => {
  // The duplicates are there to show which entry wins: the make occurs twice, and its second entry
  // holds the model twice and the year twice.
  const catalogue = CarInfoResultBean.fromFileText(
    JSON.stringify([
      { car_make: '丰田', car_model: [{ model_name: '凯美瑞', model_year: [{ year_name: '2019', firmware: 'FIRST_BRAND' }] }] },
      { car_make: '本田', car_model: [{ model_name: '雅阁', model_year: [{ year_name: '2018', firmware: 'PLAIN' }] }] },
      {
        car_make: '丰田',
        car_model: [
          { model_name: '凯美瑞', model_year: [{ year_name: '2019', firmware: 'LAST_BRAND' }, { year_name: '2019', firmware: 'SECOND_YEAR' }] },
          { model_name: '凯美瑞', model_year: [{ year_name: '2019', firmware: 'SECOND_MODEL' }] },
        ],
      },
    ]),
  );

  // For the first row the last entry of the make is taken, then the first matching model and the
  // first matching year in it, which gives LAST_BRAND. FIRST_BRAND, SECOND_YEAR and SECOND_MODEL
  // must not come back. A lookup without a match gives an empty string and does not fall back to
  // another entry.
  it.each([
    ['make and model', '丰田', '丰田-凯美瑞', '2019', 'LAST_BRAND'],
    ['three parts: the second names the model', '丰田', '丰田-凯美瑞-豪华版', '2019', 'LAST_BRAND'],
    ['no "-": the brand picks the make', '本田', '雅阁', '2018', 'PLAIN'],
    ['no such year', '丰田', '丰田-凯美瑞', '2020', ''],
    ['no such model', '丰田', '丰田-卡罗拉', '2019', ''],
    ['no such make', '大众', '大众-帕萨特', '2019', ''],
  ])('%s', (_case, brand, model, year, folder) => {
    rig = createRig();
    // Parsing reports failure through a flag and does not throw. The check makes a broken sample
    // visible and lets the compiler accept the value below.
    if (!catalogue.ok) throw new Error(catalogue.error);
    expect(rig.scan.learning().isSupportKeyStudy(catalogue.value, brand, model, year)).toBe(folder);
  });
});

describe('the check', () => {
  it('an outdated device: version, catalogue and files, then all three images, 22, 04 and the report', async () => {
    const { rig: current, device } = await linked();
    const scan = current.scan;
    const seen: string[] = [];
    scan.updateFirmWareVersion();
    // Checked before any time passes: the overlay and the blocked back belong to the call itself,
    // so the user cannot leave between the start and the first reply.
    expect(scan).toMatchObject({ isBusy: true, canNavigateBack: false });
    await runUntil(() => {
      // Records a text only when it changes. Sampling every 100 ms can catch further texts while
      // packets are sent, which is why the comparison below asks for the four milestones and not
      // for the exact list.
      if (seen[seen.length - 1] !== scan.firmwarePercentText) seen.push(scan.firmwarePercentText);
      return sent(device).includes('04') && !scan.isBusy;
    }, 'the version write');
    // The report is a separate HTTP request that may arrive after the overlay has gone, so it
    // needs a wait of its own.
    await runUntil(() => server.received.some((r) => r.path === '/log/deviceLog'), 'the report');
    const built = buildFirmwarePackage({ version: SERVER_FIRMWARE_VERSION });
    // The images are built again from the same version and compared byte by byte, which would
    // reveal a packet that was lost, repeated or out of order.
    expect(device.model.firmwareImages).toEqual({ 1: [...built.images[0]], 2: [...built.images[1]], 3: [...built.images[2]] });
    expect(device.model.firmwareVersion).toBe(SERVER_FIRMWARE_VERSION);
    expect(device.model.firmwareLocation).toBe('application');
    // Packets are left out because their number depends on the image sizes. What remains fixes the
    // order: location and version are read before the first init, and 04 comes last, so the device
    // takes on the new version only after all images.
    expect(sent(device).filter((k) => k !== '26')).toEqual(['67 00', '29', '23', '24', '01', '02', '03', '22', '04']);
    expect(seen).toEqual(expect.arrayContaining(['0.00', '33.3', '66.7', '100.00']));
    // The small version file is asked for before the package, and both requests carry the device's
    // serial number.
    expect(firmwareRequests().map((r) => [r.path, r.query.deviceSn])).toEqual([
      ['/api/user/download/Firmware/QV_STD/ver_hw.bin', 'QV20240002'],
      ['/api/user/download/Firmware/QV_STD/NewUpdateFile.bin', 'QV20240002'],
    ]);
    // In this report "sn" holds the firmware version and not the serial number, while "version"
    // holds that of the application.
    expect(await reports()).toEqual([{ platform: 1, type: 2, content: expect.any(String), sn: SERVER_FIRMWARE_VERSION, userType: 2, version: '1.0.0' }]);
    // The comparison above ignores the order of keys, so their order in the stored report is
    // pinned separately.
    expect(Object.keys((await reports())[0])).toEqual(['platform', 'type', 'content', 'sn', 'userType', 'version']);
    expect(scan).toMatchObject({ isBusy: false, isFirmwareUpdating: false });
    expect(current.dialogs.open()).toEqual([]);
  });

  // The last column says whether an update must follow. The second row sends the server's own
  // version text, yet without a zero byte the device's version is read as empty, differs from the
  // server's and starts the write.
  it.each([
    ['the same version (00 bytes on both sides)', { firmwareVersion: SERVER_FIRMWARE_VERSION }, false],
    ['a reply without any 00 byte: the empty version', undefined, true],
  ])('%s', async (_case, model, updates) => {
    const { rig: current, device } = await linked({ model });
    if (updates) device.script(CommandUtils.QUORV_STUDY_VERSION_CODE, { data: Array.from(SERVER_FIRMWARE_VERSION, (c) => c.charCodeAt(0)) });
    await SpUtils.setStorage('pageTypeToIn', 2);
    const notified = jest.fn();
    current.scan.updateFirmwareChangeNotifier.addListener(notified);
    current.scan.updateFirmWareVersion();
    // Either outcome ends the wait. The extra second then gives the wrong one time to show up as
    // well.
    await runUntil(() => sent(device).includes('01') || notified.mock.calls.length > 0, 'the comparison');
    await advance(1000);
    expect(current.scan.isBusy || current.scan.isFirmwareUpdating).toBe(updates);
    expect(sent(device).includes('01')).toBe(updates);
    expect(notified).toHaveBeenCalledTimes(updates ? 0 : 1);
    expect(current.scan.deviceFirmwareVersion).toBe(updates ? '' : SERVER_FIRMWARE_VERSION);
  });

  it('a device in its boot loader gets the files and the update without a version read', async () => {
    // The device already holds the server's version, so a comparison would have ended the check as
    // up to date. That an init is sent shows that the boot loader case skips the comparison.
    const { rig: current, device } = await linked({ model: { firmwareLocation: 'bootLoader', firmwareVersion: SERVER_FIRMWARE_VERSION } });
    current.scan.updateFirmWareVersion();
    await runUntil(() => sent(device).includes('01'), 'the first init');
    expect(sent(device)).not.toContain('24');
  });

  // Two kinds of failure are told apart: a dialog whose single button leaves the screen with true,
  // and a snack after which the screen stays. In no row may an init reach the device.
  it.each<[string, string, { dialog?: string; snack?: string }]>([
    ['404 for ver_hw.bin', 'VER404', { dialog: 'toast_equipmentlearning_content114' }],
    ['404 for NewUpdateFile.bin after a good ver_hw.bin', 'PKG404', { dialog: 'toast_equipmentlearning_content114' }],
    ['a file without length', 'NOLEN', { dialog: 'toast_equipmentlearning_content115' }],
    ['a transfer cut off', 'BROKEN', { snack: 'toast_equipmentlearning_content118' }],
    ['no folder for the vehicle', 'NONE', { snack: 'toast_equipmentlearning_content116' }],
  ])('%s', async (_case, folder, shown) => {
    const { rig: current, device } = await linked();
    useFolder(current, folder);
    current.scan.updateFirmWareVersion();
    // The overlay goes off first and the message may come later, so they are awaited one after the
    // other.
    await runUntil(() => !current.scan.isBusy && sent(device).includes('24'), 'the failure');
    await runUntil(() => current.dialogs.open().length > 0 || current.snacks.shown.length > 0, 'what it shows');
    // Also checked for the dialog rows, where it has to be empty: a failure is shown in one way,
    // not in both.
    expect(current.snacks.shown).toEqual(shown.snack === undefined ? [] : [tr(shown.snack as 'toast_equipmentlearning_content118')]);
    if (shown.dialog !== undefined) {
      const dialog = current.dialogs.get(tr('toast_equipmentlearning_content113'));
      expect(dialog).toMatchObject({ content: tr(shown.dialog as 'toast_equipmentlearning_content114'), buttons: [tr('confirm')] });
      await dialog.answer();
      expect(current.navigation.backs).toEqual([true]);
    }
    expect(sent(device)).not.toContain('01');
    expect(current.scan.isBusy).toBe(false);
  });

  /** The server's delay runs on the fake clock too. */
  async function answered(download: Promise<void>): Promise<void> {
    // The promise cannot simply be awaited, because the server's delay passes only while the clock
    // is advanced. A flag turns its end into a condition for the polling helper.
    let done = false;
    void download.then(() => (done = true));
    await runUntil(() => done, 'the download\'s answer', 50);
  }

  /** The flow's screen goes: its onClose stops the check, its return tears the link down. */
  async function screenCloses(current: Rig): Promise<void> {
    current.scan.learning().firmware.stopWrite();
    await current.navigation.pushes[0].close(false);
  }

  it.each<[string, (current: Rig, device: SimulatedDevice) => Promise<void>]>([
    ['no answer to 24', async (current, device) => {
      device.script(CommandUtils.QUORV_STUDY_VERSION_CODE, { silent: true });
      current.scan.updateFirmWareVersion();
      await runUntil(() => sent(device).includes('24'), '24 sent', 10);
      await screenCloses(current);
      // Long enough for the wait for the version reply to run out, so a time-out that still opened
      // its dialog after the close would be caught.
      await advance(5000);
    }],
    ['the firmware server answering 404', async (current, device) => {
      useFolder(current, 'VER404');
      // No error is given, so the request is only held back by 300 ms. That opens a window in
      // which the screen can close while the download is under way; the 404 comes from the folder
      // chosen above.
      server.control.failNext('api/user/download/Firmware/:folder/:file', { delayMs: 300 });
      // The spy has no replacement body, so the real download runs. It is there to hand out the
      // promise whose end the test must await.
      const download = jest.spyOn(DownLoadBinUtils.prototype, 'downLoadBinData');
      current.scan.updateFirmWareVersion();
      await runUntil(() => download.mock.results.length > 0 && sent(device).includes('24'), 'the firmware download', 10);
      await screenCloses(current);
      await answered(download.mock.results[0].value as Promise<void>);
      await advance(2000);
    }],
    ['a good download: no comparison, no write', async (current) => {
      server.control.failNext('api/user/download/Firmware/:folder/:file', { delayMs: 300 });
      const download = jest.spyOn(DownLoadBinUtils.prototype, 'downLoadBinData');
      // Placed on this flow's own instance. A finished download would normally lead straight to
      // the comparison, which makes it the first step that must not happen after the close.
      const compared = jest.spyOn(current.scan.learning().firmware, 'compareFirmWareVersion');
      current.scan.updateFirmWareVersion();
      await runUntil(() => download.mock.results.length > 0, 'the firmware download', 10);
      await screenCloses(current);
      await answered(download.mock.results[0].value as Promise<void>);
      await advance(2000);
      expect(compared).not.toHaveBeenCalled();
    }],
    ['the location dialog\'s retry tapped after the user\'s back', async (current, device) => {
      device.script(CommandUtils.QUORV_LOCATION, { silent: true });
      current.scan.updateFirmWareVersion();
      await runUntil(() => current.dialogs.open().length > 0, 'the location dialog');
      current.navigation.userBack();
      await screenCloses(current);
      // The dialog object outlives the screen, so its button can still be answered. The retry has
      // to notice that the flow has ended: the count below stays at the one location query sent
      // before.
      await current.dialogs.open()[0]!.answer('confirm');
      await advance(6000);
      expect(sent(device).filter((key) => key === '23')).toHaveLength(1);
    }],
    ['the no-data dialog answered after the user\'s back', async (current, device) => {
      device.script(CommandUtils.QUORV_STUDY_VERSION_CODE, { silent: true });
      current.scan.updateFirmWareVersion();
      await runUntil(() => current.dialogs.open().length > 0, 'the no-data dialog');
      current.navigation.userBack();
      await screenCloses(current);
      await current.dialogs.get(tr('toast_blue_conent41')).answer();
    }],
  ])('the check\'s screen closed, then %s: no dialog, no back', async (_case, run) => {
    const { rig: current, device } = await linked();
    await run(current, device);
    // The same three expectations close every row. A back counted here would be one made by the
    // controller and would close a screen the user has since returned to.
    expect(current.dialogs.open()).toEqual([]);
    expect(current.snacks.shown).toEqual([]);
    expect(current.navigation.backs).toEqual([]);
  });

  it.each([
    ['a folder that cannot be made (3000): nothing', 'files'],
    ['a storage permission limited at the start: nothing, nothing downloaded', 'permission'],
  ])('%s', async (_case, kind) => {
    const { rig: current, device } = await linked();
    if (kind === 'files') {
      // The original is taken out before the spy replaces it, as the replacement calls it for
      // every other path and would otherwise call itself. Only the firmware folder fails.
      const createFolder = files.createFolder;
      jest.spyOn(files, 'createFolder').mockImplementation(async (path) => {
        if (path.endsWith('QV_STD')) throw new Error('read-only');
        return createFolder(path);
      });
    } else {
      setOsForTest({ name: 'android', release: '12' });
      // Both the status and the request answer "limited", so asking the user again does not open
      // the way either.
      StoragePermission.install({ status: async () => 'limited', request: async () => 'limited', closeScreen: () => () => {} });
    }
    current.scan.updateFirmWareVersion();
    await runUntil(() => sent(device).includes('24') && !current.scan.isBusy, 'the end of the check');
    await advance(2000);
    // The check ends without a word in both cases. The version had already been read, so the stop
    // lies between that reply and the first download.
    expect([current.dialogs.open(), current.snacks.shown]).toEqual([[], []]);
    expect(firmwareRequests()).toEqual([]);
    expect(sent(device)).not.toContain('01');
  });
});

describe('the writer', () => {
  /** The files of a package laid where the last lookup's folder lies, as a download would leave them. */
  async function withPackage(current: Rig, spec: Parameters<typeof buildFirmwarePackage>[0]): Promise<void> {
    const bin = new DownLoadBinUtils('QV_LOCAL');
    // The writer takes its files from the folder of this downloader. Setting it stands in for a
    // check, so the writer can be started directly.
    current.scan.learning().firmware.firmwareDownloader = bin;
    const built = buildFirmwarePackage(spec);
    // The path is asked from the downloader itself, so the files lie exactly where the writer will
    // look for them.
    const folder = (await bin.binLocalPath())!;
    await files.writeBytes(`${folder}/ver_hw.bin`, Uint8Array.from(built.versionFile));
    await files.writeBytes(`${folder}/NewUpdateFile.bin`, Uint8Array.from(built.packageFile));
  }

  // Returns a condition for the polling helper. Command 04 is the last one of a complete write, so
  // its appearance means that all images went through.
  const done = (device: SimulatedDevice) => () => sent(device).includes('04');

  // The 32 bytes in front of the body do not show up in packets. A body of 300 gives 256 and then
  // 44, one of 256 gives a single full packet with no empty one after it, and an empty body gives
  // none.
  it.each([
    ['32+300 bytes', 300, [256, 44]],
    ['32+256 bytes', 256, [256]],
    ['exactly 32 bytes', 0, []],
  ])('image 1 of %s is sent in packets of 256 and the rest, each after its predecessor\'s acknowledgement', async (_case, body, sizes) => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0', bodies: [body, 64, 64] });
    let unanswered = 0;
    let most = 0;
    // Bound before the spy takes its place, so that the counted bytes still reach the device.
    const write = device.write.bind(device);
    jest.spyOn(device, 'write').mockImplementation((bytes) => {
      // Counts packets written but not yet acknowledged and keeps the highest value. The listener
      // below takes one off for each reply of the same command, so a maximum of 1 proves that no
      // packet was sent ahead of its predecessor's answer.
      if (bytes[4] === 0x26) most = Math.max(most, ++unanswered);
      write(bytes);
    });
    current.scan.onRawNotification((bytes) => {
      if (bytes[4] === 0x26) unanswered -= 1;
    });
    current.scan.learning().updateFirmWareVersion();
    await runUntil(done(device), 'the version write');
    expect(packets(device).slice(0, sizes.length)).toEqual(sizes);
    // Images 2 and 3 were given bodies of 64 and add one packet of 32 each. Everything after image
    // 1's packets is covered by this, so an extra packet for image 1 would fail here.
    expect(packets(device).slice(sizes.length)).toEqual([32, 32]);
    expect(most).toBe(1);
    expect(device.model.firmwareVersion).toBe('V3.0.0');
  });

  it.each<[string, string, Parameters<SimulatedDevice['script']>[1], number]>([
    ['image 1\'s init unanswered', '01', { silent: true }, 13_000],
    ['22 unanswered', '22', { silent: true }, 6000],
    ['image 1\'s init answered after the close, the link still up', '01', { delayMs: 3000 }, 5000],
  ])('the write\'s screen closed with %s: nothing more is sent or shown', async (_case, command, script, wait) => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    // Answering every init with status 0x18 makes the writer skip the packets, as a test below
    // shows, and brings it to command 22 without sending the images.
    if (command === '22') for (const init of ['01', '02', '03']) device.script(init, { status: 0x18 });
    device.script(command, script);
    current.scan.learning().updateFirmWareVersion();
    await runUntil(() => sent(device).includes(command), `${command} sent`, 10);
    current.scan.learning().firmware.stopWrite();
    const before = sent(device).length;
    // The row with a delayed answer keeps the link up. Its init reply arrives after 3 seconds at a
    // writer that was stopped, and must not set off the packets. The other rows close the screen
    // too and let their time-outs pass.
    if (!('delayMs' in script)) await current.navigation.pushes[0].close(false);
    await advance(wait);
    expect(sent(device).slice(before)).toEqual([]);
    expect(current.dialogs.open()).toEqual([]);
    expect(current.scan.isFirmwareUpdating).toBe(false);
  });

  it('18 to all inits: no packets, progress 0, 33.3, 66.7, 100, then 22, 04 and the report', async () => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    for (const command of ['01', '02', '03']) device.script(command, { status: 0x18 });
    const scan = current.scan;
    const seen: string[] = [];
    scan.learning().updateFirmWareVersion();
    await runUntil(() => {
      // Texts are taken only while the progress is shown, so a value left from before the write
      // does not enter the list. With no packets there are no steps in between, and the four
      // values can be compared exactly.
      if (scan.isFirmwareUpdating && seen[seen.length - 1] !== scan.firmwarePercentText) seen.push(scan.firmwarePercentText);
      return done(device)() && !scan.isBusy;
    }, 'the version write', 50);
    await runUntil(() => server.received.some((r) => r.path === '/log/deviceLog'), 'the report');
    expect(seen).toEqual(['0.00', '33.3', '66.7', '100.00']);
    expect(packets(device)).toEqual([]);
    // Status 0x18 ends only the image concerned, not the write: the later inits, 22 and 04 still
    // follow in the usual order.
    expect(sent(device).slice(-5)).toEqual(['01', '02', '03', '22', '04']);
  });

  // Each row spoils one property of an otherwise good package. Wrong image numbers and an
  // unreadable header share a message, while a damaged image byte has its own.
  it.each([
    ['image numbers 01 03 02', { numbers: [1, 3, 2] as const }, 'toast_equipmentlearning_content124'],
    ['one corrupted image byte', { corruptByte: true }, 'toast_equipmentlearning_content123'],
    ['a header under another key', { headerKey: '00112233445566778899aabbccddeeff' }, 'toast_equipmentlearning_content124'],
  ] as const)('%s: refused before anything is sent', async (_case, spec, snack) => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0', ...spec });
    const before = device.received.length;
    current.scan.learning().updateFirmWareVersion();
    await runUntil(() => current.snacks.shown.length > 0, 'the refusal');
    expect(current.snacks.shown).toEqual([tr(snack)]);
    // Commands from linking are already in the list, so the count is compared with the one taken
    // before. An equal count means the package is examined in full before the first init, and the
    // device keeps its working firmware.
    expect(device.received).toHaveLength(before);
    expect(current.scan).toMatchObject({ isBusy: false, isFirmwareUpdating: false });
  });

  it('started on a link that is down: nothing sent or shown, the overlay off and back allowed', async () => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    // Only the controller's flag is cleared and the simulated link is not cut. No link-lost event
    // occurs, so the writer has to notice the state by itself.
    current.scan.linkReady = false;
    // Back is blocked on purpose, as it is during a check. The final expectation can then show
    // that the writer gave it free again.
    current.scan.setState({ isFirmwareUpdating: false, canNavigateBack: false });
    const before = device.received.length;
    current.scan.learning().updateFirmWareVersion();
    // The image number shows that the writer really began with image 1. Without it the condition
    // could hold before anything had run.
    await runUntil(() => current.scan.firmwareImageNumber === 1 && !current.scan.isBusy, 'the writer\'s end', 10, 20_000);
    // Time for a reply time-out to expire, in case one had been started for a command that was not
    // sent.
    await advance(20_000);
    expect(device.received).toHaveLength(before);
    expect([current.dialogs.open(), current.snacks.shown]).toEqual([[], []]);
    expect(current.scan).toMatchObject({ isBusy: false, canNavigateBack: true, isFirmwareUpdating: false });
  });

  it('no downloaded files: "文件不存在,更新失败" and back with true', async () => {
    const { rig: current } = await linked();
    current.scan.learning().updateFirmWareVersion();
    await runUntil(() => current.snacks.shown.length > 0, 'the snack');
    expect(current.snacks.shown).toEqual([tr('toast_equipmentlearning_content121')]);
    expect(current.navigation.backs).toEqual([true]);
  });

  it('a foreign notification does not end a packet\'s wait; a link lost in image 2 resumes from image 1 after reconnecting', async () => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    const scan = current.scan;
    scan.learning().updateFirmWareVersion();
    // Steps of 1 ms keep the poll from running past the phase it looks for. The byte count puts
    // the write at least 512 bytes beyond the first 64, so packets are certainly in progress.
    await runUntil(() => device.model.firmwareWrite?.image === 2 && device.model.firmwareWrite.bytes.length > 64 + 512, 'image 2 under way', 1);
    // A reply to command 24 while a 26 is awaited. It must neither count as the packet's
    // acknowledgement nor raise an error dialog.
    device.push(BlueGroupPackage.merge([0x24, 0x00, 0x41]));
    await advance(1);
    expect(current.dialogs.open()).toEqual([]);
    device.script('26', { dropLink: true });
    // Two dialogs belong to one lost link: the writer's message about the interrupted update and
    // the offer to connect again. Both have to be answered before the write can resume.
    await runUntil(() => current.dialogs.open().length >= 2, 'the link-lost dialogs', 1);
    const lost = current.dialogs.get(tr('toast_equipmentlearning_content128'));
    expect(lost).toMatchObject({ content: tr('toast_equipmentlearning_content129'), buttons: [tr('toast_equipmentlearning_ok')] });
    // The pending flag carries the wish to go on across the reconnect, while the progress and the
    // overlay are already off so that the dialogs can be used.
    expect(scan).toMatchObject({ isFirmwareResumePending: true, isFirmwareUpdating: false, isBusy: false });
    await lost.answer();
    const initsBefore = sent(device).filter((k) => k === '01').length;
    await current.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
    await runUntil(() => current.dialogs.open().some((d) => d.title === tr('toast_blue_conent37')), 'the reconnect message');
    await current.dialogs.get(tr('toast_blue_conent37')).answer();
    await runUntil(done(device), 'the resumed write');
    // Exactly one further init of image 1 proves that the write starts over from the first image
    // and does so once. The bytes of image 2 sent before the loss are not built upon, and the
    // comparison below finds the image complete.
    expect(sent(device).filter((k) => k === '01')).toHaveLength(initsBefore + 1);
    const built = buildFirmwarePackage({ version: 'V3.0.0' });
    expect(device.model.firmwareImages[2]).toEqual([...built.images[1]]);
    expect(device.model.firmwareVersion).toBe('V3.0.0');
  });

  it.each([
    ['at image 2\'s init', '02'],
    ['at image 3\'s init', '03'],
  ])('a link lost %s ends the write under the same dialog, and it resumes from image 1', async (_case, init) => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    const scan = current.scan;
    // Here the link goes at an init and not at a packet. The writer waits at a different point,
    // but the same dialogs and the same resume are required.
    device.script(init, { dropLink: true });
    scan.learning().updateFirmWareVersion();
    await runUntil(() => current.dialogs.open().length >= 2, 'the link-lost dialogs', 1);
    expect(scan).toMatchObject({ isFirmwareResumePending: true, isFirmwareUpdating: false, isBusy: false });
    await current.dialogs.get(tr('toast_equipmentlearning_content128')).answer();
    await current.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
    await runUntil(() => current.dialogs.open().some((d) => d.title === tr('toast_blue_conent37')), 'the reconnect message');
    await current.dialogs.get(tr('toast_blue_conent37')).answer();
    await runUntil(done(device), 'the resumed write');
    expect(device.model.firmwareVersion).toBe('V3.0.0');
  });

  /** A new flow on the same link controller: its screen opens, no reconnect is offered and no write starts. */
  async function flowOpens(current: Rig, device: SimulatedDevice): Promise<void> {
    // Screens and inits of earlier flows stay in the lists, so only what comes after these two
    // counts is judged.
    const pushed = current.navigation.pushes.length;
    const inits = sent(device).filter((k) => k === '01').length;
    await current.scan.requestPermission(2, 1);
    await advance(4000);
    expect(current.navigation.pushes.slice(pushed).map((p) => p.route)).toEqual(['/keyStudyFirstStep']);
    expect(current.dialogs.open()).toEqual([]);
    expect(sent(device).filter((k) => k === '01')).toHaveLength(inits);
    // Closing with false ends this flow without a back, so the helper can be called again on the
    // same controller.
    await current.navigation.pushes[pushed].close(false);
    await advance(1000);
  }

  /** The link dropped under image 2's packets: the link-lost dialog answered, the reconnect offered. */
  async function droppedInImageTwo(current: Rig, device: SimulatedDevice): Promise<void> {
    // More than 64 bytes of image 2 means that its packets have begun. Losing the link then leaves
    // the image half written.
    await runUntil(() => device.model.firmwareWrite?.image === 2 && device.model.firmwareWrite.bytes.length > 64, 'image 2 under way', 1);
    device.script('26', { dropLink: true });
    await runUntil(() => current.dialogs.open().length >= 2, 'the link-lost dialogs', 1);
    await current.dialogs.get(tr('toast_equipmentlearning_content128')).answer();
  }

  it.each<[string, (current: Rig, device: SimulatedDevice) => Promise<void>]>([
    ['"退出连接" in the reconnect dialog', async (current, device) => {
      await droppedInImageTwo(current, device);
      await current.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    }],
    ['"重新连接" that finds no device, then the screen left', async (current, device) => {
      await droppedInImageTwo(current, device);
      // The device stays invisible for 60 seconds, well beyond the 10 seconds allowed to the
      // search. It is made visible again at the end of this row, because the later flows have to
      // find it.
      current.central.updateDevice(device, { appearAfterMs: 60_000 });
      await current.dialogs.get(tr('toast_blue_conent44')).answer('confirm');
      await advance(10_000);
      await current.dialogs.get(tr('toast_blue_conent27')).answer();
      current.central.updateDevice(device, { appearAfterMs: 0 });
    }],
    ['the adapter off under image 2, then on and "退出连接"', async (current, device) => {
      await runUntil(() => device.model.firmwareWrite?.image === 2 && device.model.firmwareWrite.bytes.length > 64, 'image 2 under way', 1);
      current.central.setAdapterState('poweredOff');
      await advance(1);
      // With the adapter off the reconnect offer cannot come yet. The interrupted-update message
      // is answered first, then the adapter's, and only turning the adapter on brings the offer
      // that is declined here.
      await current.dialogs.get(tr('toast_equipmentlearning_content128')).answer();
      await current.dialogs.get(tr('toast_blue_conent20')).answer();
      current.central.setAdapterState('poweredOn');
      await advance(1);
      await current.dialogs.get(tr('toast_blue_conent16')).answer('cancel');
      await advance(200);
    }],
  ])('a resume given up ends with its flow: %s; two later flows open their screens', async (_case, giveUp) => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    current.scan.learning().updateFirmWareVersion();
    await giveUp(current, device);
    // The flow's screen closes, as the leave or the user's back does.
    await current.navigation.pushes[0].close(false);
    await advance(1000);
    // A pending flag that outlived its flow would make the next link-up resume the old write
    // instead of opening its screen.
    expect(current.scan).toMatchObject({ isFirmwareResumePending: false, linkUp: false });
    await flowOpens(current, device);
    // The second run shows that the first flow after the failure did not merely use up a leftover,
    // and did not leave one behind either.
    await flowOpens(current, device);
  });

  it('a flow requested anew while the adapter is off drops the earlier resume: its reconnect writes nothing', async () => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    current.scan.learning().updateFirmWareVersion();
    await runUntil(() => device.model.firmwareWrite?.image === 2 && device.model.firmwareWrite.bytes.length > 64, 'image 2 under way', 1);
    current.central.setAdapterState('poweredOff');
    await advance(1);
    await current.dialogs.get(tr('toast_equipmentlearning_content128')).answer();
    await current.dialogs.get(tr('toast_blue_conent20')).answer();
    // The new request arrives while the old write still waits to be resumed. Asking for a flow is
    // what drops that wait, even though the adapter is off and the scan cannot start yet.
    await current.scan.requestPermission(2, 1);
    await advance(1);
    await current.dialogs.get(tr('toast_blue_conent20')).answer();
    // Counted before the adapter returns, so that any init sent by the reconnect that follows
    // would show as an increase.
    const inits = sent(device).filter((k) => k === '01').length;
    current.central.setAdapterState('poweredOn');
    await advance(1);
    await current.dialogs.get(tr('toast_blue_conent16')).answer('confirm');
    // The new flow has dispatched nothing yet: its link-up opens its next screen, not the reconnect message.
    await runUntil(() => current.navigation.pushes.length === 2, 'the new flow\'s next screen');
    // A resumed write might begin a little after the screen opens, so five more seconds pass
    // before the inits are compared.
    await advance(5000);
    expect(current.dialogs.titles()).not.toContain(tr('toast_blue_conent37'));
    expect(sent(device).filter((k) => k === '01')).toHaveLength(inits);
    expect(current.scan).toMatchObject({ isBusy: false, isFirmwareUpdating: false });
  });

  // The last column names the titles expected besides the adapter's own. Only image 2's init adds
  // one, because the progress is showing by then; the other waits end without a message of their
  // own.
  it.each<[string, string, 'check' | 'writer', string[]]>([
    ['the version read', '24', 'check', []],
    ['image 1\'s init', '01', 'writer', []],
    ['image 2\'s init, under the progress overlay', '02', 'writer', ['toast_equipmentlearning_content128']],
    ['22', '22', 'writer', []],
    ['04', '04', 'writer', []],
  ])('the adapter off while %s is awaited: no time-out dialog after the link\'s own', async (_case, command, start, more) => {
    const { rig: current, device } = await linked();
    // Silence keeps the writer or the check waiting for this command, so the adapter goes off in
    // the middle of exactly that wait.
    device.script(command, { silent: true });
    if (start === 'check') {
      current.scan.updateFirmWareVersion();
    } else {
      await withPackage(current, { version: 'V3.0.0' });
      current.scan.learning().updateFirmWareVersion();
    }
    await runUntil(() => sent(device).includes(command), `${command} sent`, 10);
    current.central.setAdapterState('poweredOff');
    // Twenty seconds give the abandoned wait the chance to expire. If the lost link had not
    // cancelled it, its time-out dialog would appear as an extra title in the exact list below.
    await advance(20_000);
    expect(current.dialogs.open().map((d) => d.title)).toEqual([tr('toast_blue_conent20'), ...more.map((key) => tr(key as 'toast_equipmentlearning_content128'))]);
    expect(current.scan).toMatchObject({ isBusy: false, isFirmwareUpdating: false });
  });

  it('a packet time-out: the dialog over the progress; "退出检测" leaves with true and no overlay', async () => {
    const { rig: current, device } = await linked();
    await withPackage(current, { version: 'V3.0.0' });
    device.script('26', { silent: true });
    current.scan.learning().updateFirmWareVersion();
    await runUntil(() => packets(device).length === 1, 'the first packet');
    // The packet wait lasts 100 seconds: nothing may show after 99,999 ms, and the dialog must be
    // there one millisecond later.
    await advance(99_999);
    expect(current.dialogs.open()).toEqual([]);
    await advance(1);
    const dialog = current.dialogs.get(tr('toast_equipmentlearning_content127'));
    expect(dialog.content).toBe(tr('toast_equipmentlearning_conent'));
    // The overlay is off so that the dialog can be used, but the progress stays beneath it until
    // the user answers. Leaving through "cancel" then clears it.
    expect(current.scan).toMatchObject({ isBusy: false, isFirmwareUpdating: true });
    await dialog.answer('cancel');
    expect(current.scan.isFirmwareUpdating).toBe(false);
    expect(current.navigation.backs).toEqual([true]);
  });

  it('restart after a failure works on the same files without a new download', async () => {
    const { rig: current, device } = await linked();
    current.scan.updateFirmWareVersion();
    // The silence covers one reply only, so the first write fails at this command and the
    // restarted one gets through.
    device.script('22', { silent: true });
    await runUntil(() => current.dialogs.open().length > 0, 'the 22 failure');
    const failed = current.dialogs.get(tr('toast_equipmentlearning_content126'));
    expect(failed.content).toBe(tr('toast_equipmentlearning_conent'));
    const downloads = firmwareRequests().length;
    await failed.answer('confirm');
    await runUntil(done(device), 'the restarted write');
    // The restart reuses the files on disk: the number of firmware requests stays the same while
    // image 1's init is sent a second time.
    expect(firmwareRequests()).toHaveLength(downloads);
    expect(sent(device).filter((k) => k === '01')).toHaveLength(2);
  });
});

describe('the update report', () => {
  it('an application update: empty "sn", type 1 and the new version', async () => {
    // Compared with the firmware report, the type is 1, "sn" stays empty and the new application
    // version stands in "version" instead of the current one.
    await UpdateVersionLogUtils._instance.updateVersionLog(APP_UPDATE_REPORT, { appVersion: '1.0.9' });
    expect(await reports()).toEqual([{ platform: 1, type: 1, content: expect.any(String), sn: '', userType: 2, version: '1.0.9' }]);
  });

  it('a dead report server completes without a message', async () => {
    // The address is local with nothing expected to listen on it, so the connection is refused.
    // The call must still resolve, because a report that cannot be delivered may not turn a
    // finished update into a failure.
    configureTransfers({ deviceLogUrl: 'http://127.0.0.1:9/log/' });
    await expect(UpdateVersionLogUtils._instance.updateVersionLog(1, { sn: 'V2.0.1' })).resolves.toBeUndefined();
  });
});
