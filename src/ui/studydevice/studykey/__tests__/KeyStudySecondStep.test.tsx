/*
 * Drives the key choices screen through its rows, pickers and confirm button, with real file work
 * in a temporary folder and a fake download. The download outcome is set first, then open() mounts
 * the screen over a new scan controller, and the tests read results from that shared controller,
 * the snack list or the screen text. The calls that would start a check or the original key
 * settings are stubbed in open(), so tests count them instead of running them. Jest's clock is
 * faked while file work is not, so waiting goes through advance().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { KeyStudySecondStepController } from '@/controllers/studydevice/studykey/KeyStudySecondStepController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { snackHost } from '@/framework/SnackHost';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import { setTransferAdapterForTest, transfer } from '@/platform/transfer';
import { KeyStudySecondStep } from '@/ui/studydevice/studykey/KeyStudySecondStep';
import { deviceScreenTests, testScanHost } from '@/ui/studydevice/__tests__/deviceScreenRig';
import { openDeviceScreen } from '@/ui/studydevice/__tests__/deviceScreenStack';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

/**
 * Taken at module load so that advance() can yield to the real event loop, which a faked
 * setImmediate would not do.
 */
const realImmediate = setImmediate;
const WHEEL = 'list-picker-wheel-0';
/**
 * Height of one wheel row: pick() turns a row index into a scroll offset with it, so row 2 is y =
 * 96.
 */
const ROW = 48;
const { pressBack } = deviceScreenTests();

/**
 * Without a flag the key is left out altogether, so year('2022') gives an entry with no match_key
 * rather than a false one.
 */
const year = (year_name: string, match_key?: boolean) => (match_key === undefined ? { year_name } : { year_name, match_key });
/** Two "丰田" brands (the later one is searched), a model name holding "-", a year without its flag. */
const CATALOGUE = JSON.stringify([
  { car_make: '丰田', car_model: [{ model_name: '凯美瑞', model_year: [year('2021', false)] }, { model_name: '卡罗拉', model_year: [year('2017', true)] }] },
  { car_make: '奥途', car_model: [{ model_name: 'A6L', model_year: [year('2019', true), year('2021', false), year('2022')] }] },
  { car_make: '日产', car_model: [{ model_name: '轩逸-经典', model_year: [year('2012', true)] }] },
  { car_make: '丰田', car_model: [{ model_name: '凯美瑞', model_year: [year('2021', true)] }] },
]);

/**
 * Set by open(), so a test must await open() before it touches this.
 */
let scan: ScanDeviceBlueToothController;
let root: string;
/** What the catalogue download does: writes this text, ends well without a file, or fails. */
let download: string | 'no file' | 'fail';
/**
 * Raised on entry to the fake download, before any text is written. That is why open() relies on
 * it only for 'fail'; the other outcomes wait for the read to finish.
 */
let downloadEnded = false;
/**
 * Copies of the members as they are before beforeEach swaps the adapters; afterEach hands them
 * back so that no test adapter outlives its test.
 */
const originalFiles = { ...files };
const originalTransfer = { ...transfer };
const snacks = () => snackHost.shown.map((snack) => snack.message);

/** Lets real file I/O run (until `done`, when given, or a bound), then moves the fake clock. */
async function advance(ms: number, done?: () => boolean): Promise<void> {
  await act(async () => {
    // With a condition the loop may take 5000 turns and stops as soon as it holds; without one it
    // takes 50. Reaching the bound does not throw, so a wait that never ends shows up in the
    // assertions that follow.
    for (let i = 0; i < (done ? 5000 : 50) && !done?.(); i += 1) {
      await new Promise((resolve) => realImmediate(resolve));
      // Moving by 0 ms runs the fake timers already due and lets promises settle, without using up
      // any of the time under test.
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The choices screen over home, for a vehicle of that model text and year, once the catalogue has been read. */
async function open(model: string, modelYear: number | undefined, earlierKeyType = ''): Promise<{ result: Promise<unknown> }> {
  // Registered before the screen opens; the tests then steer the screen and read its choices
  // through this same instance.
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  scan.vehicleDetailsBean = Object.assign(new VehicleDetailsBean(), { model, year: modelYear, deviceId: 'QV20240002' });
  scan.setState({ keyTypeLabel: earlierKeyType });
  // The three stubs keep confirm from starting real work and let the tests assert which path was
  // taken.
  jest.spyOn(scan, 'checkOriginalKeyFrequency').mockImplementation(() => {});
  jest.spyOn(scan, 'checkOriginalKeyAvoidantFrequency').mockImplementation(() => {});
  jest.spyOn(scan, 'settingOriginalKeyStudyData').mockImplementation(() => {});
  // The download and the read run on real file I/O; the fake clock waits for them.
  let readDone = false;
  // The real method is taken before the spy replaces it; looked up afterwards, it would be the spy
  // calling itself. The spy sits on the prototype because the test never holds the screen's own
  // controller instance.
  const read = KeyStudySecondStepController.prototype.getCarInfoResultBean;
  jest.spyOn(KeyStudySecondStepController.prototype, 'getCarInfoResultBean').mockImplementation(function (this: KeyStudySecondStepController) {
    // finally() raises the flag for a failed read too, and still passes the read's own outcome on
    // to the caller.
    return read.call(this).finally(() => void (readDone = true));
  });
  const { result } = await openDeviceScreen({ '/keyStudySecondStep': KeyStudySecondStep }, '/keyStudySecondStep', '[]', (ms) =>
    advance(ms, () => readDone || (download === 'fail' && downloadEnded)),
  );
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and open() would not finish until the screen closed.
  return { result };
}

const keyTypeText = () => screen.getByTestId('keyStudySecondStep-keyType-text');
const kindText = () => screen.getByTestId('keyStudySecondStep-kind-text');

/** Opens a row's picker, turns it to `row` and confirms. */
function pick(rowTestID: string, row: number): void {
  fireEvent.press(screen.getByTestId(rowTestID));
  // The wheel's position is given only by where the scroll comes to rest, so one event with the
  // final offset is enough.
  fireEvent(screen.getByTestId(`${WHEEL}-scroll`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
  fireEvent.press(screen.getByTestId('picker-confirm'));
}

/** The confirm button, with the snack burst guard reset so every refusal shows. */
function confirm(): string | undefined {
  SnackBarUtils.canShowSnack = true;
  // Emptied before the press, so the first message belongs to this press and undefined means that
  // nothing was refused.
  snackHost.shown = [];
  fireEvent.press(screen.getByTestId('keyStudySecondStep-next'));
  return snacks()[0];
}

beforeEach(() => {
  ScreenUtil.setScreenSize(375, 812);
  root = mkdtempSync(join(tmpdir(), 'quorv-keychoices-ui-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'ios', release: '17' });
  download = CATALOGUE;
  downloadEnded = false;
  // 'fail' answers not ok, 'no file' answers status 200 but writes nothing, and any other text is
  // written to the target as it stands, valid JSON or not.
  setTransferAdapterForTest({
    download: async (_url, target) => {
      downloadEnded = true;
      if (download === 'fail') return { ok: false, kind: 'broken', detail: 'cut off' };
      if (download !== 'no file') await files.writeText(target, download);
      return { ok: true, status: 200, bytes: download.length };
    },
  });
  SnackBarUtils.canShowSnack = true;
  snackHost.shown = [];
});
afterEach(() => {
  setFilesAdapterForTest(originalFiles);
  setTransferAdapterForTest(originalTransfer);
  rmSync(root, { recursive: true, force: true });
});

describe('key-type row by the catalogue', () => {
  // The model text is brand, "-", model. 奥途-A6L with 2019 finds a true flag and offers the
  // simulated key, while 2021 finds false. For 丰田 the later entry decides: 凯美瑞 2021 is true there
  // although the earlier entry says false, and 卡罗拉 is not found because only the earlier entry has
  // it. 轩逸-经典 is refused despite its true flag, since its name holds a second "-".
  it.each([
    ['match_key true', '奥途-A6L', 2019, CATALOGUE, true],
    ['match_key false', '奥途-A6L', 2021, CATALOGUE, false],
    ['match_key absent', '奥途-A6L', 2022, CATALOGUE, false],
    ['a year the model lacks', '奥途-A6L', 2030, CATALOGUE, false],
    ['no year on the vehicle', '奥途-A6L', undefined, CATALOGUE, false],
    ['the later of two equal brands', '丰田-凯美瑞', 2021, CATALOGUE, true],
    ['a model only the earlier equal brand has', '丰田-卡罗拉', 2017, CATALOGUE, false],
    ['a model name holding "-"', '日产-轩逸-经典', 2012, CATALOGUE, false],
    ['a model text without "-"', '凯美瑞', 2021, CATALOGUE, false],
  ] as const)('%s: simulated key offered = %s', async (_name, model, modelYear, text, offered) => {
    download = text;
    await open(model, modelYear);
    if (offered) {
      expect(keyTypeText().props.children).toBe('请选择钥匙类型');
      fireEvent.press(screen.getByTestId('keyStudySecondStep-keyType'));
      expect(screen.getByText('请选择要学习的钥匙类型')).toBeTruthy();
      expect(screen.queryAllByTestId(`${WHEEL}-row`)).toHaveLength(3);
    } else {
      // When not offered, the type is already filled in as the original key: the count field is
      // gone and pressing the row opens no picker.
      expect(keyTypeText().props.children).toBe('原车钥匙');
      expect(keyTypeText()).toHaveStyle({ color: '#000000' });
      expect(screen.queryByTestId('keyStudySecondStep-count')).toBeNull();
      fireEvent.press(screen.getByTestId('keyStudySecondStep-keyType'));
      expect(screen.queryByTestId('list-picker')).toBeNull();
    }
  });

  // Only the missing file tells the user; the other two stay silent. In all three the row keeps
  // its prompt instead of falling back to the original key, unlike a catalogue that was read but
  // had no match.
  it.each([
    ['a missing file', 'no file', ['车辆数据文件不存在...']],
    ['a failed download', 'fail', []],
    ['a file that is not JSON', '{"carlist"', []],
  ] as const)('%s leaves the type unpickable and the confirm asking for it', async (_name, outcome, shown) => {
    download = outcome;
    await open('奥途-A6L', 2019);
    // Read before confirm(), which empties the snack list.
    expect(snacks()).toEqual(shown);
    expect(keyTypeText().props.children).toBe('请选择钥匙类型');
    fireEvent.press(screen.getByTestId('keyStudySecondStep-keyType'));
    expect(screen.queryByTestId('list-picker')).toBeNull();
    expect(confirm()).toBe('请选择钥匙类型');
  });
});

describe('original-kind list', () => {
  // Columns are label, wheel row, kinds in order, then the first kind's code and slot type. The
  // simulated key lacks the kind without a slot, so its first row has code 1 and slot 2, where the
  // other types start with code 0 and slot 1: the code follows the kind, not its position.
  it.each([
    ['模拟钥匙', 0, ['全智能钥匙带卡槽', '半智能钥匙带卡槽'], 1, 2],
    ['实体钥匙', 1, ['全智能钥匙不带卡槽', '全智能钥匙带卡槽', '半智能钥匙带卡槽'], 0, 1],
    ['原车钥匙', 2, ['全智能钥匙不带卡槽', '全智能钥匙带卡槽', '半智能钥匙带卡槽'], 0, 1],
  ] as const)('after picking %s offers its kinds; the first has code %s', async (label, typeRow, kinds, code, slot) => {
    await open('奥途-A6L', 2019);
    pick('keyStudySecondStep-keyType', typeRow);
    expect(keyTypeText().props.children).toBe(label);
    expect(scan.keyTypeLabel).toBe(label);
    fireEvent.press(screen.getByTestId('keyStudySecondStep-kind'));
    expect(kinds.every((kind) => screen.queryAllByText(kind).length > 0)).toBe(true);
    // The check above only proves that each expected kind is there; the row count proves that
    // there are no others.
    expect(screen.queryAllByTestId(`${WHEEL}-row`)).toHaveLength(kinds.length);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(kindText().props.children).toBe(kinds[0]);
    expect(scan.originalKeyKindLabel).toBe(kinds[0]);
    expect(scan.originalKeySlotType).toBe(slot);
    // The kind's code reaches the scan controller on an accepted confirm, hence the count. The
    // original key has no count field, and the helper then skips the typing.
    confirmWithCount('2');
    expect(scan.originalKeyKindCode).toEqual([code]);
  });

  it('a type fixed by the catalogue offers all three kinds, whatever an earlier run picked', async () => {
    // Year 2021 has a false flag, so the type is fixed. Had the earlier 模拟钥匙 label survived, the
    // list would show two kinds instead of three.
    await open('奥途-A6L', 2021, '模拟钥匙');
    expect(scan.keyTypeLabel).toBe('原车钥匙');
    fireEvent.press(screen.getByTestId('keyStudySecondStep-kind'));
    expect(screen.queryAllByTestId(`${WHEEL}-row`)).toHaveLength(3);
  });
});

function confirmWithCount(count: string): string | undefined {
  const field = screen.queryByTestId('keyStudySecondStep-count');
  if (field) fireEvent.changeText(field, count);
  return confirm();
}

describe('confirm button', () => {
  const physical = () => pick('keyStudySecondStep-keyType', 1);
  const kind = () => pick('keyStudySecondStep-kind', 1);
  // Returns a step to run later, so the table can list it beside physical and kind; called
  // directly it needs a second pair of brackets.
  const count = (typed: string) => () => fireEvent.changeText(screen.getByTestId('keyStudySecondStep-count'), typed);

  // The refusals come in a fixed order: type, kind, count missing, count zero. A single space
  // counts as missing. Picking another type drops the chosen kind, so that case asks for the kind
  // again although a count was typed.
  it.each([
    ['nothing chosen', 2019, [], '请选择钥匙类型'],
    ['a type without a kind', 2019, [physical], '请选择原车钥匙类型'],
    ['a kind without a type', 2019, [kind], '请选择钥匙类型'],
    ['no count', 2019, [physical, kind], '请输入原车钥匙数量'],
    ['a blank count', 2019, [physical, kind, count(' ')], '请输入原车钥匙数量'],
    ['count 0', 2019, [physical, kind, count('0')], '输入原车钥匙数量不能为0'],
    ['a new type after the kind', 2019, [physical, kind, count('2'), () => pick('keyStudySecondStep-keyType', 0)], '请选择原车钥匙类型'],
    ['the fixed original key without a kind', 2021, [], '请选择原车钥匙类型'],
  ] as const)('%s: refuses with the first missing choice and starts nothing', async (_name, modelYear, steps, message) => {
    await open('奥途-A6L', modelYear);
    steps.forEach((step) => step());
    expect(confirm()).toBe(message);
    // A refused press must not leave part of the choices on the scan controller.
    expect(scan.keyTypeCode).toEqual([]);
    expect(scan.checkOriginalKeyFrequency).not.toHaveBeenCalled();
    expect(scan.settingOriginalKeyStudyData).not.toHaveBeenCalled();
  });

  it('the physical key with two keys: the choices go to the link, then the frequency check from 50 s', async () => {
    await open('奥途-A6L', 2019);
    physical();
    kind();
    count('2')();
    // Starts from a leftover value, so that the 50 below proves confirm resets the countdown.
    scan.setState({ frequencySecondsLeft: 3 });
    expect(confirm()).toBeUndefined();
    expect([scan.keyTypeCode, scan.originalKeyKindCode, scan.keyFrequencyCode, scan.keyButtonCode, scan.keyCount]).toEqual([[0], [1], [0], [0], 2]);
    expect(scan.frequencySecondsLeft).toBe(50);
    expect(scan.checkOriginalKeyFrequency).toHaveBeenCalledTimes(1);
    expect(scan.settingOriginalKeyStudyData).not.toHaveBeenCalled();
  });

  it('the original key counts one key, whatever was typed, and goes to the key settings', async () => {
    await open('奥途-A6L', 2019);
    physical();
    // Typed while the physical key is chosen; the switch to the original key must make the count
    // 1, not 5.
    count('5')();
    pick('keyStudySecondStep-keyType', 2);
    expect(screen.queryByTestId('keyStudySecondStep-count')).toBeNull();
    pick('keyStudySecondStep-kind', 0);
    expect(confirm()).toBeUndefined();
    // Codes do not match wheel rows: the original key is row 2 with code 1, the physical key row 1
    // with code 0.
    expect([scan.keyTypeCode, scan.originalKeyKindCode, scan.keyCount]).toEqual([[1], [0], 1]);
    expect(scan.settingOriginalKeyStudyData).toHaveBeenCalledTimes(1);
    expect(scan.checkOriginalKeyFrequency).not.toHaveBeenCalled();
  });

  // One digit is kept: 3 and 8 pass, 9 and letters leave the field empty, and 45 is cut to 4.
  it.each([
    ['3', '3'],
    ['8', '8'],
    ['9', ''],
    ['a', ''],
    ['45', '4'],
  ])('the count field keeps %s as "%s"', async (typed, kept) => {
    await open('奥途-A6L', 2019);
    count(typed)();
    expect(screen.getByTestId('keyStudySecondStep-count').props.value).toBe(kept);
  });
});

describe('check panels', () => {
  it('the frequency panel shows the seconds left and refuses the system back; the back arrow answers false', async () => {
    const { result } = await open('奥途-A6L', 2019);
    act(() => scan.setState({ isFrequencyCheckShown: true, frequencySecondsLeft: 42 }));
    expect(screen.getByTestId('keyStudySecondStep-frequency-seconds').props.children).toBe(42);
    expect(screen.getByText('需检测原车钥匙频率,请在50秒内将一把原车钥匙贴近设备主机上方（高频天线附近）,并按上锁或开锁按钮.')).toBeTruthy();
    pressBack();
    await advance(0);
    expect(screen.getByTestId('keyStudySecondStep')).toBeTruthy();
    // The panel has to go first, and then the arrow can close the screen.
    act(() => scan.setState({ isFrequencyCheckShown: false }));
    fireEvent.press(screen.getByTestId('keyStudySecondStep-title-back'));
    await advance(0);
    // The arrow gives the opener false, while the system back in the next test gives undefined.
    await expect(result).resolves.toBe(false);
  });

  it('the system back under the key settings\' overlay closes the screen, and the settings end with it', async () => {
    const { result } = await open('奥途-A6L', 2019);
    Object.assign(scan, { linkUp: true, linkReady: true, isTimeoutDialogEnabled: true });
    // With sending stubbed no answer arrives, so the settings are still waiting when the screen
    // closes.
    jest.spyOn(scan, 'sendStep').mockImplementation(() => {});
    act(() => scan.settingKeyStudyData());
    expect(screen.getByText('正在初始化原车钥匙数据...')).toBeTruthy();
    pressBack();
    await advance(0);
    await expect(result).resolves.toBeUndefined();
    // Past the settings' 8 s: no failure dialog over the start screen, no overlay left on.
    await advance(10_000);
    expect(screen.queryByText('初始化原车钥匙数据失败')).toBeNull();
    // The step timer must be cleared on closing, or it would fire within these 10 s and raise the
    // dialog.
    expect([scan.isBusy, scan.stepTimer]).toEqual([false, undefined]);
  });

  it('the bypass panel: confirm swaps its button for the countdown and starts the bypass check', async () => {
    await open('奥途-A6L', 2019);
    act(() => scan.setState({ isBypassCheckShown: true, bypassSecondsLeft: 50 }));
    expect(screen.queryByTestId('keyStudySecondStep-bypass-seconds')).toBeNull();
    fireEvent.press(screen.getByTestId('keyStudySecondStep-bypass-confirm'));
    expect(scan.checkOriginalKeyAvoidantFrequency).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('keyStudySecondStep-bypass-confirm')).toBeNull();
    // Stays at 50 because the bypass check that would count it down is stubbed.
    expect(screen.getByTestId('keyStudySecondStep-bypass-seconds').props.children).toBe(50);
    pressBack();
    await advance(0);
    expect(screen.getByTestId('keyStudySecondStep-bypass')).toBeTruthy();
  });
});
