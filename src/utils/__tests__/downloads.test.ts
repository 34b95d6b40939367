/*
 * Covers both download flows, the firmware catalogue and the PDF documents, against a local server
 * and a temporary folder. Each flow reports through listener objects, so helper functions turn the
 * first report into a promise and then wait a little longer to catch a second one. The tests also
 * follow the storage permission check that precedes a catalogue download, the strict decoding of
 * catalogue records and the reduction of addresses to file names. Adapter, permission port,
 * platform and transfer settings are global, so they are set up or put back around each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import { ModelYearBean } from '@/bean/response/ModelYearBean';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import { transfer } from '@/platform/transfer';
import { CallBackDownLoadFailsListener } from '@/utils/callback/CallBackDownLoadFailsListener';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import { DownLoadJsonUtils } from '@/utils/DownLoadJsonUtils';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { StoragePermission, type StoragePermissionStatus } from '@/utils/StoragePermission';
import { configureTransfers } from '@/utils/TransferSettings';
import { DevServer, startDevServer } from '../../../devserver/server';

let server: DevServer;
let root: string;
/**
 * Copied before any test swaps the adapter, so the members it had at load can be restored.
 */
const original = { ...files };
/**
 * Has no leading slash because server.url already ends with one.
 */
const FIRMWARE = 'api/user/download/Firmware/';

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// A new root for each test keeps files from one download out of the next test's folder listings.
// The transfer addresses are set again because some tests point them elsewhere.
beforeEach(() => {
  server.control.reset();
  root = mkdtempSync(join(tmpdir(), 'quorv-downloads-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  configureTransfers({ apiBaseUrl: server.url, firmwareUrl: `${server.url}${FIRMWARE}` });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The port and the platform are module-wide; left in place, a denied status would stop downloads
  // in later tests.
  StoragePermission.install(null);
  setOsForTest({ name: 'node', release: '' });
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

type Call = [string, string];

/** Lets a transfer that might still report do so, then returns every call. */
async function settled<T>(calls: T[]): Promise<T[]> {
  // Ten turns of the event loop give a late or repeated report the chance to arrive; the array is
  // returned only after that.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  return calls;
}

describe('catalogue download', () => {
  // Settles on the first listener call, whichever of the two it is. Later calls still land in the
  // same array, so an expectation of one entry also proves that nothing was reported twice.
  async function download(sn: string, firmwareUrl?: string): Promise<{ calls: Call[]; utils: DownLoadJsonUtils }> {
    if (firmwareUrl) configureTransfers({ firmwareUrl });
    const utils = new DownLoadJsonUtils();
    const calls: Call[] = [];
    await new Promise<void>((resolve) => {
      const done = (call: Call) => {
        calls.push(call);
        resolve();
      };
      // The outcome comes through the listeners, so the method's own promise is not awaited here.
      void utils.downLoadJsonData(sn, new CallBackDownLoadSuccessListener((path) => done(['success', path])), new CallBackQuestFailsListener((text) => done(['fail', text])));
    });
    return { calls: await settled(calls), utils };
  }

  it('downloads anew into "json" and reports its folder once; the catalogue is realistic in size', async () => {
    // A leftover in the folder: the listing after the download must no longer contain it.
    await files.writeText(`${root}/documents/json/old.json`, '[]');
    const { calls, utils } = await download('QV2024 0001&x');
    expect(calls).toEqual([['success', `${root}/documents/json`]]);
    expect(await files.list(`${root}/documents/json`)).toEqual([`${root}/documents/json/FirmwareIndex.json`]);
    const request = server.received[0];
    expect(request.path).toBe(`/${FIRMWARE}FirmwareIndex.json`);
    // The space and the ampersand come back intact, so the serial number stayed a single query
    // value.
    expect(request.query).toEqual({ deviceSn: 'QV2024 0001&x' });
    expect(request.headers.token).toBeUndefined();
    // Reads the file just stored, so server data, storage and decoding are checked together.
    const catalogue = await utils.readCatalogue();
    if (!catalogue.ok) throw new Error(catalogue.error);
    expect(catalogue.value.carlist.length).toBeGreaterThanOrEqual(150);
    expect(catalogue.value.carlist.every((brand) => brand.car_model.length > 0 && brand.car_model.every((m) => m.model_year.length > 0))).toBe(true);
  });

  it('percent-encodes the serial number and leaves it empty without a device', () => {
    const utils = new DownLoadJsonUtils();
    expect(utils.downloadAddress('')).toBe(`${server.url}${FIRMWARE}FirmwareIndex.json?deviceSn=`);
    expect(utils.downloadAddress('A&b=c#d')).toBe(`${server.url}${FIRMWARE}FirmwareIndex.json?deviceSn=A%26b%3Dc%23d`);
  });

  // The addresses are functions because the table is built while the tests are being collected,
  // before beforeAll has started the server.
  it.each([
    ['no length', () => `${server.url}dev/transfer/nolength/${FIRMWARE}`],
    ['a transfer broken midway', () => `${server.url}dev/transfer/broken/${FIRMWARE}`],
    ['an error status', () => `${server.url}nowhere/`],
    ['no server', () => 'http://127.0.0.1:9/'],
  ])('fails once with the empty text on %s and keeps no file', async (_case, address) => {
    const { calls } = await download('', address());
    expect(calls).toEqual([['fail', '']]);
    // A transfer that breaks midway may already have written bytes; no partial catalogue may stay
    // under the final name.
    expect(await files.exists(`${root}/documents/json/FirmwareIndex.json`)).toBe(false);
  });
});

describe('catalogue downloads that overlap', () => {
  const CATALOGUE = `${FIRMWARE}FirmwareIndex.json`;

  // The last column picks where the second download starts: on the same object or on a new one.
  // The new object shows that the rule holds across instances and not just within one.
  it.each<[string, { delayMs: number; status?: number }, boolean]>([
    ['a held answer, same flow', { delayMs: 100 }, false],
    ['a held error status, same flow', { delayMs: 100, status: 500 }, false],
    ['a held answer, another flow', { delayMs: 100 }, true],
  ])('only the later download reports, once (%s)', async (_case, script, otherFlow) => {
    // The script is used up by one request, so the first download is held for 100 ms and the
    // second is answered at once.
    server.control.failNext(CATALOGUE, script);
    const transfers = jest.spyOn(transfer, 'download');
    const calls: string[] = [];
    const listeners = (name: string): [CallBackDownLoadSuccessListener, CallBackQuestFailsListener] => [
      new CallBackDownLoadSuccessListener(() => calls.push(`${name} success`)),
      new CallBackQuestFailsListener(() => calls.push(`${name} fail`)),
    ];
    const utils = new DownLoadJsonUtils();
    await utils.downLoadJsonData('', ...listeners('first'));
    // The first request must be the one the server holds back.
    while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await (otherFlow ? new DownLoadJsonUtils() : utils).downLoadJsonData('', ...listeners('second'));
    // Waits for the overtaken transfer too. Without this the test could end before the held answer
    // arrives and miss a wrong report.
    await Promise.all(transfers.mock.results.map((result) => result.value));
    expect(transfers).toHaveBeenCalledTimes(2);
    expect(await settled(calls)).toEqual(['second success']);
    // The late first answer must not have damaged or removed the file that the second download
    // stored.
    expect((await utils.readCatalogue()).ok).toBe(true);
  });
});

describe('storage permission of the catalogue download', () => {
  // Installs a port with a fixed status and a fixed answer, and records the requests made. The
  // returned mock is the close function that the port hands out.
  function port(status: StoragePermissionStatus, answer: StoragePermissionStatus) {
    const asked: string[] = [];
    // The close the port hands out when the check starts; the refusal calls it later.
    const closeScreen = jest.fn();
    StoragePermission.install({
      status: async () => status,
      request: async () => {
        asked.push('request');
        return answer;
      },
      closeScreen: () => closeScreen,
    });
    return { asked, closeScreen };
  }

  // A request is made only for "denied" on the older releases, and its answer then decides:
  // "granted" passes, "limited" does not. In the other rows the check passes without asking,
  // whatever answer the port holds.
  it.each<[string, string, StoragePermissionStatus, StoragePermissionStatus, boolean, number]>([
    ['Android 14 starts without asking', '14', 'denied', 'denied', true, 0],
    ['Android 12 asks when denied', '12', 'denied', 'granted', true, 1],
    ['Android 8.1.0 asks when denied', '8.1.0', 'denied', 'limited', false, 1],
    ['a granted status asks nothing', '12', 'granted', 'denied', true, 0],
    ['a permanently denied status asks nothing', '12', 'permanentlyDenied', 'denied', true, 0],
  ])('%s', async (_case, release, status, answer, granted, requests) => {
    setOsForTest({ name: 'android', release });
    const { asked } = port(status, answer);
    expect(await StoragePermission.check()).toBe(granted);
    expect(asked).toHaveLength(requests);
  });

  it.each<[StoragePermissionStatus, string]>([
    ['permanentlyDenied', '存储权限被您设置了永久拒绝,请自行前往应用-->权限管理中开启存储权限,方可正常使用'],
    ['denied', '存储权限被您设置了拒绝,请自行前往应用-->权限管理中开启存储权限,方可正常使用'],
  ])('a refusal (%s) deletes nothing, calls no listener and closes the screen 1 s later with its message', async (answer, text) => {
    // Faking the timers lets the one-second delay be stepped, while nextTick, setImmediate and
    // queueMicrotask stay real so that the file calls can complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      setOsForTest({ name: 'ios', release: '17.2' });
      const { closeScreen } = port('denied', answer);
      const snack = jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue(undefined);
      // An existing catalogue has to survive, which shows that the folder is emptied only once
      // permission is given.
      await files.writeText(`${root}/documents/json/FirmwareIndex.json`, '[]');
      const listener = jest.fn();
      await new DownLoadJsonUtils().downLoadJsonData('', new CallBackDownLoadSuccessListener(listener), new CallBackQuestFailsListener(listener));
      // 999 ms and then 1 ms bracket the delay: the screen is still open just before one second
      // and closed at it.
      jest.advanceTimersByTime(999);
      expect(closeScreen).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(closeScreen).toHaveBeenCalledTimes(1);
      expect(snack).toHaveBeenCalledWith(text);
      expect(listener).not.toHaveBeenCalled();
      expect(server.received).toHaveLength(0);
      expect(await files.exists(`${root}/documents/json/FirmwareIndex.json`)).toBe(true);
    } finally {
      // Stands in finally because afterEach does not restore the timers; a failed expectation
      // would otherwise leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('catalogue records', () => {
  it.each([
    ['[]', 0],
    ['[{"car_make":"奥途","car_model":[{"model_name":"A6L","model_year":[{"year_name":"2020","match_key":true}]}]}]', 1],
  ])('%s decodes', (text, brands) => {
    const decoded = CarInfoResultBean.fromFileText(text);
    // A failed decode makes the expression false, which never equals a brand count, so one
    // expectation covers both.
    expect(decoded.ok && decoded.value.carlist.length).toBe(brands);
  });

  it('leaves a missing firmware folder absent and writes the year in its log form', () => {
    const decoded = CarInfoResultBean.fromFileText('[{"car_make":"a","car_model":[{"model_year":[{"year_name":"2020","match_key":false}]}]}]');
    if (!decoded.ok) throw new Error(decoded.error);
    const year = decoded.value.carlist[0].car_model[0].model_year[0];
    // Absent means undefined here, not empty text, so callers can tell a missing folder from a
    // named one.
    expect(year.firmware).toBeUndefined();
    // The log form ends in a comma and has no closing brace; the comparison is exact.
    expect(String(Object.assign(new ModelYearBean(), { year_name: '2020', match_key: true, firmware: 'QV_A' }))).toBe('{year_name: 2020,match_key: true,firmware: QV_A,');
  });

  // One bad record rejects the whole file: nothing is skipped, and the text "true" is not
  // converted to a boolean.
  it.each([
    ['a brand without car_model', '[{"car_make":"a"}]'],
    ['a text match_key', '[{"car_make":"a","car_model":[{"model_year":[{"match_key":"true"}]}]}]'],
    ['an object instead of the array', '{"car_make":"a"}'],
    ['a file that is not JSON', '[{"car_make":'],
  ])('fails the whole catalogue on %s', (_case, text) => {
    expect(CarInfoResultBean.fromFileText(text).ok).toBe(false);
  });
});

describe('document downloads', () => {
  const pdf = DownloadPdfUtils._instance;

  // Works like the catalogue helper: the first report starts the wait, and calls that come during
  // it are kept. A successful download is expected to give a single progress report of "100".
  function download(address: string, folder: string, fileName: string): Promise<Call[]> {
    const calls: Call[] = [];
    return new Promise((resolve) => {
      const done = (call: Call) => {
        calls.push(call);
        void settled(calls).then(resolve);
      };
      pdf.executeDownloadPdfFile(address, folder, fileName, new CallBackDownLoadFailsListener((t) => done(['fail', t])), new CallBackProgressListener((t) => done(['progress', t])));
    });
  }

  it('stores a document under the last segment of its address and finds it by that exact name', async () => {
    const folder = String(await pdf.createPdfFilePath());
    const address = `${server.url}docs/help/add-vehicle.pdf`;
    expect(await download(address, folder, DownloadPdfUtils.fileNameOf(address))).toEqual([['progress', '100']]);
    expect(await pdf.getSinglePdfFilePath('add-vehicle.pdf')).toBe(`${folder}/add-vehicle.pdf`);
    // "vehicle.pdf" is the tail of the stored name, so a search by ending would wrongly find it.
    expect(await pdf.getSinglePdfFilePath('vehicle.pdf')).toBe('');
  });

  it('matches the name exactly: "ba.pdf" never finds "a.pdf"', async () => {
    const folder = String(await pdf.createInstallPdfFilePath());
    await files.writeText(`${folder}/a.pdf`, 'a');
    // The lookup runs before ba.pdf exists, when a.pdf is the only candidate; "ba.pdf" ends in
    // "a.pdf", so a suffix test in that direction would match.
    expect(await pdf.getSingleInstallPdfFilePath('ba.pdf')).toBe('');
    await files.writeText(`${folder}/ba.pdf`, 'b');
    expect(await pdf.getSingleInstallPdfFilePath('ba.pdf')).toBe(`${folder}/ba.pdf`);
  });

  it('gives the empty text for a missing or empty folder, and empties only the folder it makes', async () => {
    expect(await pdf.getSinglePdfFilePath('a.pdf')).toBe('');
    const install = String(await pdf.createInstallPdfFilePath());
    await files.writeText(`${install}/guide.pdf`, 'g');
    // Making the help folder must leave the install folder alone; the guide is looked up again
    // right after to prove it.
    const help = String(await pdf.createPdfFilePath());
    expect(await files.list(help)).toEqual([]);
    expect(await pdf.getSingleInstallPdfFilePath('guide.pdf')).toBe(`${install}/guide.pdf`);
    // Making the install folder a second time empties it, so a path obtained earlier may point to
    // files that are gone.
    await pdf.createInstallPdfFilePath();
    expect(await pdf.getSingleInstallPdfFilePath('guide.pdf')).toBe('');
  });

  // The last path segment is taken without its query and percent-decoded, and characters such as
  // the colon and the asterisk become underscores. A segment of dots leaves no usable name and
  // turns into "file".
  it.each([
    ['../../escape.pdf', 'escape.pdf'],
    ['http://h/docs/%E6%89%8B%E5%86%8C.pdf?v=2', '手册.pdf'],
    ['http://h/docs/..', 'file'],
    ['http://h/a:b*c.pdf', 'a_b_c.pdf'],
  ])('reduces %s to the one segment %s', (address, name) => {
    expect(DownloadPdfUtils.fileNameOf(address)).toBe(name);
  });

  // These names cannot be used as they are: two come down to blanks and dots, and one has 300
  // characters. The lookup applies the same reduction as the download, so the original name still
  // leads to the file.
  it.each(['%20..', '\ufeff.', 'a'.repeat(300)])('a document named %j still downloads, under the fallback name, and is found again', async (name) => {
    const folder = String(await pdf.createPdfFilePath());
    expect(await download(`${server.url}docs/help/add-vehicle.pdf`, folder, name)).toEqual([['progress', '100']]);
    expect(await pdf.getSinglePdfFilePath(name)).toBe(`${folder}/file`);
  });

  it('keeps a name from the caller inside its folder', async () => {
    const folder = String(await pdf.createPdfFilePath());
    // The parent step is dropped and the last segment kept, so the file lands in the given folder
    // as outside.pdf.
    expect(await download(`${server.url}docs/help/add-vehicle.pdf`, folder, '../outside.pdf')).toEqual([['progress', '100']]);
    expect(await files.list(folder)).toEqual([`${folder}/outside.pdf`]);
  });

  it.each([
    ['no length', 'dev/transfer/nolength/docs/help/add-vehicle.pdf'],
    ['a transfer broken midway', 'dev/transfer/broken/docs/help/add-vehicle.pdf'],
    ['an error status', 'docs/help/missing.pdf'],
  ])('reports "downloadFail" once on %s and leaves no file, earlier files stay', async (_case, path) => {
    const folder = String(await pdf.createInstallPdfFilePath());
    // A file from before the download: cleaning up after a failure may remove the partial document
    // but not its neighbours.
    await files.writeText(`${folder}/earlier.pdf`, 'e');
    expect(await download(`${server.url}${path}`, folder, 'add-vehicle.pdf')).toEqual([['fail', 'downloadFail']]);
    expect(await files.list(folder)).toEqual([`${folder}/earlier.pdf`]);
  });
});
