/*
 * Drives the not-learnt list, its search box and its search against the dev server, with the
 * learning flow and the screen ports faked. Vehicles are written into the server's world first,
 * then a controller is started through its lifecycle calls and given time to settle. Results are
 * read from three places: the controller's state, the forms the server received and the recorded
 * flow calls. Controllers with listeners are closed at the end of a test, and in several tests the
 * closing itself is what is checked.
 */
import { DeviceStudyListController } from '@/controllers/mine/devicestudy/DeviceStudyListController';
import { DeviceStudySearchController } from '@/controllers/mine/devicestudy/DeviceStudySearchController';
import { SearchDeviceStudyListController } from '@/controllers/mine/devicestudy/SearchDeviceStudyListController';
import type { StudyFlow } from '@/controllers/mine/devicestudy/StudyRows';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { LogUtils } from '@/logger/LogUtils';
import { setKeyboardForTest } from '@/platform/keyboard';
import { ReFreshChangeNotifier } from '@/state/ReFreshChangeNotifier';
import { ReFreshSearchChangeNotifier } from '@/state/ReFreshSearchChangeNotifier';
import { SpUtils } from '@/utils/SpUtils';
import type { Vehicle, World } from '../../../../../devserver/world/World';

const held = listServerSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

/** The flow's scan controller as these screens see it; every call recorded in `calls`. */
function fakeFlow() {
  // Some tests also push their dialog and navigation calls into this array, so one comparison
  // proves the order across the flow and the ports.
  const calls: string[] = [];
  // The starting values differ from what a confirmed tap writes ('1' against '0', 0 against 2,
  // true against false), so an untouched field can be told from a written one.
  const flow: StudyFlow = {
    queryVehicleDetails: async (id) => void calls.push(`record ${id}`),
    requestPermission: async (kind, mode) => void calls.push(`scan ${kind} ${mode}`),
    closeBlueStream: () => void calls.push('close link'),
    skipFirmwareCheck: '1',
    deviceFlowEntry: 0,
    canNavigateBack: true,
    studyListFlow: 0,
    studyListSearchOpen: 0,
    isLearnSucceeded: false,
    isConnecting: false,
    connectingText: '',
    reFreshChangeNotifier: new ReFreshChangeNotifier(),
    reFreshSearchChangeNotifier: new ReFreshSearchChangeNotifier(),
  };
  return { flow, calls };
}

/** The shop's vehicles replaced by `n` not learnt, the even ones bound, listed in id order. */
function unlearnt(n: number) {
  held.server.control.edit((world: World) => {
    const model = world.vehicles[0]!;
    // Copying an existing vehicle fills the fields the tests do not care about. For i = 1 the
    // result is id 301, plate 浙K20001, unbound, and created one unit earlier than id 300.
    world.vehicles = Array.from({ length: n }, (_, i): Vehicle => ({ ...model, vehicleId: 300 + i, licenseNumber: `浙K${20000 + i}`, learnt: false, bound: i % 2 === 0, createdTime: model.createdTime - i }));
  });
}

/**
 * A request without a form still counts, as an empty object, so the length is the number of list
 * requests.
 */
const sentForms = () => held.server.received.filter((r) => r.path === '/api/dealer/findVehicles').map((r) => r.form ?? {});

function list() {
  const fakes = fakePorts();
  const { flow, calls } = fakeFlow();
  const controller = new DeviceStudyListController(flow, fakes.ports);
  return { controller, flow, calls, ...fakes };
}

const settle = () => pass(60, 10);
/**
 * Waits after the pull, so that successive pulls do not overlap and the row count read next
 * includes the new page.
 */
async function pullUp(state: { pullUp(): void }) {
  state.pullUp();
  await pass(1000, 100);
  await settle();
}

describe('the vehicles not yet learnt page', () => {
  it('40 vehicles: the form asks for the unlearnt ones; pulls show 10 to 35 rows, then "没有更多" without a request', async () => {
    unlearnt(40);
    const t = list();
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status === 'success');
    expect(sentForms()[0]).toEqual({ token: expect.any(String), offset: '0', limit: '5', isLearnt: 'false' });
    const shown: number[] = [];
    // The first load brought 5 rows and each pull adds 5, so six pulls end at 35 rows after 7
    // requests.
    for (let pull = 0; pull < 6; pull += 1) {
      await pullUp(t.controller.list.state);
      shown.push(t.controller.vehicleList.length);
    }
    expect(shown).toEqual([10, 15, 20, 25, 30, 35]);
    await pullUp(t.controller.list.state);
    // Still 7 requests: the seventh pull changed the footer without asking the server.
    expect([t.controller.list.state.footer, sentForms().length]).toEqual(['noMore', 7]);
    t.controller.onClose();
  });

  it('12 vehicles: empty pages do not end the paging, each pull asks 5 further on', async () => {
    unlearnt(12);
    const t = list();
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status === 'success');
    for (let pull = 0; pull < 4; pull += 1) await pullUp(t.controller.list.state);
    // Offsets 0 and 5 bring five rows each and 10 brings the last two. Offsets 15 and 20 bring
    // none, yet the footer reads 'finished' and not 'noMore'.
    expect([t.controller.vehicleList.length, t.controller.list.state.footer, sentForms().map((f) => f.offset)]).toEqual([12, 'finished', ['0', '5', '10', '15', '20']]);
    t.controller.onClose();
  });

  it('a first answer without rows shows the empty view; a refused one the error view with the server\'s msg', async () => {
    unlearnt(0);
    const t = list();
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status !== 'loading');
    expect(t.controller.list.state.loadState.status).toBe('empty');
    // Set after the first load has ended, so the refusal falls on the refresh and not on the
    // opening request.
    held.server.control.failNext('api/dealer/findVehicles', { code: '1001', msg: '查询失败' });
    t.controller.refreshData();
    // The status was 'empty' before the refresh. This condition therefore relies on the refresh
    // setting 'loading' at once; otherwise the old status would already satisfy it.
    await until(() => t.controller.list.state.loadState.status !== 'loading');
    expect([t.controller.list.state.loadState.status, t.snacks]).toEqual(['error', ['查询失败']]);
    t.controller.onClose();
  });
});

describe('the row taps', () => {
  // After the name, a row gives the tapped index, the dialog's answer, the device-study screen's
  // result, the expected calls in order, the flow fields afterwards and the number of list
  // requests. Index 0 is vehicle 300, which is bound; index 1 is 301, which is not.
  it.each<[string, number, 'confirm' | 'cancel', unknown, string[], Partial<StudyFlow>, number]>([
    ['a bound vehicle, confirmed: record first, then the scan for its device', 0, 'confirm', undefined, ['record 300', 'dialog', 'scan 2 1'],
      { skipFirmwareCheck: '0', deviceFlowEntry: 2, canNavigateBack: false, studyListFlow: 1 }, 1],
    ['a bound vehicle, cancelled: the record is loaded, no scan', 0, 'cancel', undefined, ['record 300', 'dialog'], { deviceFlowEntry: 0, studyListFlow: 0, canNavigateBack: true }, 1],
    ['an unbound vehicle: the device-study screen; its true reloads', 1, 'confirm', true, ['record 301', 'push /deviceStudy'], { skipFirmwareCheck: '0', deviceFlowEntry: 1, studyListFlow: 1 }, 2],
    ['an unbound vehicle: another result changes nothing', 1, 'confirm', false, ['record 301', 'push /deviceStudy'], { deviceFlowEntry: 1 }, 1],
  ])('%s', async (_name, index, choice, studyResult, calls, flowAfter, loads) => {
    unlearnt(2);
    const t = list();
    t.ports.dialogs.confirm.mockImplementation(async () => {
      t.calls.push('dialog');
      return choice;
    });
    t.ports.navigation.push.mockImplementation(async (name) => {
      t.calls.push(`push ${name}`);
      return studyResult;
    });
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status === 'success');
    await t.controller.tapRow(index);
    await settle();
    expect(t.calls).toEqual(calls);
    expect(t.flow).toMatchObject(flowAfter);
    // One request is the opening load; a second appears when the device-study screen returned
    // true.
    expect(sentForms().length).toBe(loads);
    if (index === 1) expect(t.ports.navigation.push.mock.calls[0]?.[1]).toEqual({ navigationIntType: '2' });
    t.controller.onClose();
  });

  it('a bound vehicle confirmed after the sign-in opened under the dialog (an expired login on its record): no scan', async () => {
    unlearnt(2);
    const t = list();
    // The tap notes the top route before the dialog and compares it afterwards. Changing it inside
    // the dialog's answer imitates a screen that opened in the meantime.
    let top = '/deviceStudyList';
    t.ports.navigation.topRoute.mockImplementation(() => top);
    t.ports.dialogs.confirm.mockImplementation(async () => {
      top = '/login';
      return 'confirm';
    });
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status === 'success');
    await t.controller.tapRow(0);
    await settle();
    // The record query starts before the dialog and so is still made. This dialog fake does not
    // log itself, which is why 'dialog' is absent.
    expect(t.calls).toEqual(['record 300']);
    expect(t.flow).toMatchObject({ deviceFlowEntry: 0, studyListFlow: 0, canNavigateBack: true });
    t.controller.onClose();
  });

  it.each([
    ['learnt: the snack, a reload, the flag cleared', true, ['学习成功！'], 2],
    ['not accepted: no snack, no reload', false, [], 1],
  ])('a learning flow returns, %s', async (_name, succeeded, snacks, loads) => {
    unlearnt(2);
    const t = list();
    t.controller.onReady();
    await until(() => t.controller.list.state.loadState.status === 'success');
    // The outcome must be in place before the notifier fires, because the listener reads it during
    // the notification.
    t.flow.isLearnSucceeded = succeeded;
    t.flow.reFreshChangeNotifier.increment();
    await settle();
    // The notifier's flag ends false in both cases: the listener clears it even when nothing was
    // learnt, so the next return is heard as a new one.
    expect([t.snacks, sentForms().length, t.flow.isLearnSucceeded, t.flow.reFreshChangeNotifier.value]).toEqual([snacks, loads, false, false]);
    t.controller.onClose();
  });

  it('back closes with navigationType, and does nothing while a scan runs; the search box opens the search', async () => {
    const t = list();
    // The return value is taken from navigationType, and anything but true counts as false.
    const box = new DeviceStudySearchController({ navigationType: false, navigationIntType: '2' }, t.flow, t.ports);
    box.onInit();
    box.onReady();
    t.flow.canNavigateBack = false;
    box.leave();
    t.flow.canNavigateBack = true;
    box.leave();
    // One call from two attempts: the first was made while the scan held the page.
    expect(t.ports.navigation.back.mock.calls).toEqual([[false]]);
    // Set beforehand to show that coming back from the search clears it, whatever the search
    // returned.
    t.flow.isConnecting = true;
    // Focus alone opens the search. The box gives the focus up again straight after the push, so a
    // later tap can trigger it anew.
    box.focusNode.setFocused(true);
    await settle();
    expect([t.ports.navigation.push.mock.calls, box.focusNode.hasFocus, t.flow.isConnecting]).toEqual([[['/searchDeviceStudyList', { navigationIntType: '3' }]], false, false]);
    box.onClose();
  });
});

describe('the search of vehicles not yet learnt', () => {
  async function search(history?: string[]) {
    // The history is stored before the controller exists, so that it is there when the controller
    // starts.
    if (history) await SpUtils.setStorage('historyDeviceStudyBean', history);
    const fakes = fakePorts();
    const { flow, calls } = fakeFlow();
    const controller = new SearchDeviceStudyListController(flow, fakes.ports);
    controller.onInit();
    controller.onReady();
    await settle();
    // Drops whatever was received during the start, so the counts in the tests cover their own
    // actions.
    held.server.control.clearReceived();
    return { controller, flow, calls, ...fakes };
  }

  it('each character sends its request from offset 0 with isLearnt false; the total shows', async () => {
    unlearnt(12);
    const t = await search();
    expect(t.flow.studyListSearchOpen).toBe(1);
    // The two texts follow each other without a wait, and both still reach the server: typing is
    // not merged into one request.
    t.controller.onTextChanged('浙');
    t.controller.onTextChanged('浙K');
    await settle();
    expect(sentForms().map((f) => [f.keyword, f.offset, f.limit, f.isLearnt])).toEqual([['浙', '0', '5', 'false'], ['浙K', '0', '5', 'false']]);
    // The total is the server's count of 12 matches, while the rows are the first page of 5.
    expect([t.controller.totalCount, t.controller.vehicleList.length]).toEqual([12, 5]);
    t.controller.onClose();
    expect(t.flow.studyListSearchOpen).toBe(0);
  });

  it('each redraw of the page writes its log line; closing stops them', async () => {
    unlearnt(3);
    const t = await search();
    const lines: string[] = [];
    const spy = jest.spyOn(LogUtils, 'i').mockImplementation((line) => void lines.push(line));
    t.controller.onTextChanged('浙K');
    await settle();
    t.controller.focusNode.setFocused(true);
    t.controller.onClose();
    // Changes a value the log reaction reads, after closing. A reaction still attached would add a
    // fourth line.
    t.controller.list.state.loadState.setLoading();
    spy.mockRestore();
    // The last line still reads 'success 3' because the history covers the result list without
    // emptying it.
    expect(lines.filter((line) => line.startsWith('SearchDeviceStudyListController update'))).toEqual([
      'SearchDeviceStudyListController update: result loading 0',
      'SearchDeviceStudyListController update: result success 3',
      'SearchDeviceStudyListController update: history success 3',
    ]);
  });

  it('an eleventh distinct query keeps 10 under its own key', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);
    const t = await search(ten);
    t.controller.onTextChanged('new');
    t.controller.searchResult();
    await settle();
    // The oldest entry, q0, makes room and the new query goes to the end. The cart's history key
    // stays unset.
    expect([await SpUtils.getStorage('historyDeviceStudyBean'), await SpUtils.getStorage('historyCartBean')]).toEqual([[...ten.slice(1), 'new'], null]);
    t.controller.onClose();
  });

  it('while a scan runs, back writes the history but keeps the page and cancel does nothing; when idle cancel closes', async () => {
    const t = await search();
    t.controller.onTextChanged('浙K2');
    t.flow.canNavigateBack = false;
    // True tells the caller to stay on the page. The history write is started without being
    // awaited, so storage is read after the settle below.
    expect(t.controller.onBackKey()).toBe(true);
    t.controller.cancel();
    await settle();
    expect([await SpUtils.getStorage('historyDeviceStudyBean'), t.ports.navigation.back.mock.calls.length]).toEqual([['浙K2'], 0]);
    t.flow.canNavigateBack = true;
    expect(t.controller.onBackKey()).toBe(false);
    t.controller.cancel();
    expect(t.ports.navigation.back).toHaveBeenCalledTimes(1);
    t.controller.onClose();
  });

  it('the focus brings the history back and the flow\'s link goes; closing with a link running ends it', async () => {
    unlearnt(3);
    const t = await search();
    t.controller.onTextChanged('浙K');
    await settle();
    t.controller.focusNode.setFocused(true);
    // The link is closed by the reaction to the history taking the list's place, before the screen
    // itself closes.
    expect([t.controller.isShowHistory, t.calls]).toEqual([true, ['close link']]);
    // With the history showing, the result list no longer counts as shown, so the second 'close
    // link' comes from this flag alone.
    t.flow.isConnecting = true;
    t.controller.onClose();
    expect(t.calls).toEqual(['close link', 'close link']);
  });

  it.each<[string, boolean, string[]]>([
    ['over the result list, no link running: the list leaves and the link with it', false, ['close link']],
    ['over the history, no link running: nothing to end', true, []],
  ])('closing %s', async (_case, history, calls) => {
    unlearnt(3);
    const t = await search();
    t.controller.onTextChanged('浙K');
    await settle();
    if (history) t.controller.focusNode.setFocused(true);
    // Focusing has already logged a 'close link' in the history case; emptying the array leaves
    // what closing itself does.
    t.calls.length = 0;
    t.controller.onClose();
    expect(t.calls).toEqual(calls);
  });

  it('a learning success searches again with the text; the device-study screen\'s true does too', async () => {
    unlearnt(3);
    const t = await search();
    t.controller.onTextChanged('浙K');
    await settle();
    t.flow.isLearnSucceeded = true;
    t.flow.reFreshSearchChangeNotifier.increment();
    await settle();
    expect(t.snacks).toEqual(['设备检测学习成功']);
    t.ports.navigation.push.mockResolvedValueOnce(true);
    // Row 1 is unbound, so the tap goes to the device-study screen, whose result was set to true
    // just above.
    await t.controller.tapRow(1);
    await settle();
    // Three requests with the same keyword: the typing, the reload after the learning success, and
    // the one after the screen's true.
    expect(sentForms().map((f) => f.keyword)).toEqual(['浙K', '浙K', '浙K']);
    expect([t.controller.isShowHistory, t.controller.lastSearchText]).toEqual([false, '浙K']);
    t.controller.onClose();
  });
});
