/*
 * Runs the remote-diagnosis vehicle list and its header against the development server, with faked
 * navigation, dialogs and snacks. A test edits the server's world first, then calls onReady, waits
 * for the first page and acts on the rows. Paging is judged by the offsets of the requests the
 * server received, and a vehicle tap by the calls recorded on the fake ports. The order matters:
 * an edit to the world shows in the list only after a later request.
 */
import type { ReviseChoice } from '@/controllers/shared/ControllerPorts';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { RemotelyDiagnosisListController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisListController';
import { RemotelyDiagnosisSearchController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisSearchController';
import { tr } from '@/translation';
import type { Vehicle, World } from '../../../../devserver/world/World';

const held = listServerSetup();

function screen() {
  const fakes = fakePorts();
  const list = new RemotelyDiagnosisListController(fakes.ports);
  // A function rather than a value, so each call reads the requests received up to that moment.
  // Form values are strings, hence '0' and '5' in the expectations.
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/findVehicles').map((r) => r.form ?? {});
  return { list, sent, ...fakes };
}

/**
 * Waits only while the status is 'loading'. After a reload it is of use only once that status has
 * been set again; otherwise it returns at once with the old rows.
 */
const loaded = (t: ReturnType<typeof screen>) => until(() => t.list.list.state.loadState.status !== 'loading', 'the first page');

describe('the remote-diagnosis vehicle list', () => {
  it('asks for bound and learnt vehicles only, and lists the seeded ones with their vehicle texts', async () => {
    const t = screen();
    t.list.onReady();
    await loaded(t);
    expect(t.sent()[0]).toEqual({ token: expect.any(String), offset: '0', limit: '5', isBound: 'true', isLearnt: 'true' });
    expect(t.list.list.dataList.every((v) => v.bound === true && v.learnt === true)).toBe(true);
    // The condition has a side effect: each failed check pulls up for another page, until vehicle
    // 203 turns up.
    await until(() => {
      if (t.list.list.dataList.some((v) => v.vehicleId === 203)) return true;
      t.list.list.state.pullUp();
      return false;
    }, 'the seeded diagnosis rows');
    t.list.onClose();
  });

  it('7 rows: 5, then 2, then an empty page; the next pull shows no more without a request', async () => {
    held.server.control.edit((world: World) => {
      const model = world.vehicles.find((v) => v.bound && v.learnt)!;
      // Copies of one matching vehicle, with ids 300 to 306. The creation times differ by one, so
      // no two rows tie in the order.
      world.vehicles = Array.from({ length: 7 }, (_, i): Vehicle => ({ ...model, vehicleId: 300 + i, createdTime: model.createdTime + i }));
    });
    const t = screen();
    t.list.onReady();
    await loaded(t);
    // Pull one asks at offset 5 and gets 2 rows, pull two asks at 10 and gets none, pull three
    // sends nothing. The offset grows by the page size, not by the rows received, and the short
    // page of 2 does not end the list; the empty one does.
    for (let pull = 0; pull < 3; pull++) {
      t.list.list.state.pullUp();
      await pass(1000, 100);
      await pass(50, 10);
    }
    expect([t.list.list.dataList.length, t.list.list.state.footer, t.sent().map((f) => f.offset)]).toEqual([7, 'noMore', ['0', '5', '10']]);
    t.list.onClose();
  });
});

describe('a vehicle tap', () => {
  /** The confirm dialog answered `choices` in turn; records whether its close was called. */
  function answering(t: ReturnType<typeof screen>, ...choices: ('confirm' | 'cancel')[]) {
    // An object, so that the test sees the count change after this function has returned.
    const closed = { count: 0 };
    t.ports.reviseDialogs.show.mockImplementation(async (): Promise<ReviseChoice> => {
      // Once the given answers are used up, the dialog is cancelled. A tap that shows the dialog
      // again therefore comes to an end instead of being confirmed over and over.
      const choice = choices.shift() ?? 'cancel';
      return choice === 'cancel' ? { choice } : { choice, close: () => void (closed.count += 1) };
    });
    return closed;
  }

  it('without a device id: the snack and the dialog again; nothing opens', async () => {
    const t = screen();
    held.server.control.edit((world: World) => {
      // With just vehicle 203 left, row 0 is certain to be the one without a device id.
      world.vehicles = world.vehicles.filter((v) => v.vehicleId === 203);
    });
    t.list.onReady();
    await loaded(t);
    const closed = answering(t, 'confirm');
    await t.list.showRemotelyDiagnosisDialog(0);
    expect(t.snacks).toEqual([tr('remote_diagnostics_are_not_possible')]);
    expect(t.ports.reviseDialogs.show.mock.calls[0][0].content).toBe(`${tr('please_confirm_correct')}【浙K30003】【TOYOTA-凯美瑞-2020】${tr('please_confirm_correct_add')}`);
    // Dialogs are drawn above the routes: the answered one goes and the same one shows again.
    expect([t.ports.navigation.push.mock.calls.length, t.ports.reviseDialogs.show.mock.calls.length, closed.count]).toEqual([0, 2, 1]);
    t.list.onClose();
  });

  /** Only vehicles 201 and 202 on the server. */
  const keepTwoVehicles = () =>
    held.server.control.edit((world: World) => {
      world.vehicles = world.vehicles.filter((v) => v.vehicleId === 201 || v.vehicleId === 202);
    });

  it('with a device id: the dialog closes, the reminder opens with the vehicle, its return reloads from 0', async () => {
    const t = screen();
    keepTwoVehicles();
    t.list.onReady();
    await loaded(t);
    const closed = answering(t, 'confirm');
    // The reminder returning true is what makes the list reload.
    t.ports.navigation.push.mockResolvedValueOnce(true);
    // Looked up by id, so the test does not depend on which of the two vehicles is listed first.
    const row = t.list.list.dataList.findIndex((v) => v.vehicleId === 202);
    await t.list.showRemotelyDiagnosisDialog(row);
    expect(t.ports.reviseDialogs.show.mock.calls[0][0].content).toContain('【HAVAL-H6-2019】');
    const [route, vehicle, parameters] = t.ports.navigation.push.mock.calls[0];
    expect([route, (vehicle as { vehicleId?: number }).vehicleId, parameters]).toEqual(['/remotelyDiagnosisRemind', 202, { navigationIntType: '2' }]);
    expect(closed.count).toBe(1);
    // The reload has already begun when the tap's promise resolves, so the wait below is for the
    // second page and not the first.
    expect(t.list.list.state.loadState.status).toBe('loading');
    await loaded(t);
    expect(t.sent().map((f) => f.offset)).toEqual(['0', '0']);
    t.list.onClose();
  });

  it('a reload landing while the dialog is open: the reminder opens with the vehicle confirmed', async () => {
    const t = screen();
    keepTwoVehicles();
    t.list.onReady();
    await loaded(t);
    // Kept before the reload, because row 0 holds another vehicle afterwards.
    const tapped = t.list.list.dataList[0]!;
    let confirm!: () => void;
    // The dialog stays open until the test calls confirm, which leaves room for a reload between
    // the tap and the answer.
    t.ports.reviseDialogs.show.mockImplementationOnce(() => new Promise((resolve) => (confirm = () => resolve({ choice: 'confirm', close: () => undefined }))));
    // The return value false keeps the list from reloading once more after the reminder.
    t.ports.navigation.push.mockResolvedValueOnce(false);
    const tap = t.list.showRemotelyDiagnosisDialog(0);
    // A vehicle added meanwhile comes first in the reloaded page.
    held.server.control.edit((world: World) => {
      const model = world.vehicles.find((v) => v.vehicleId === 201)!;
      // The latest creation time plus one puts vehicle 399 at row 0. Reading the row by index
      // after the confirm would open 399 instead of the tapped vehicle.
      world.vehicles.push({ ...model, vehicleId: 399, licenseNumber: '浙A39900', createdTime: Math.max(...world.vehicles.map((v) => v.createdTime)) + 1 });
    });
    t.list.refreshData();
    await loaded(t);
    expect(t.list.list.dataList[0]?.vehicleId).toBe(399);
    confirm();
    await tap;
    const [route, vehicle] = t.ports.navigation.push.mock.calls[0] ?? [];
    expect([route, (vehicle as { vehicleId?: number } | undefined)?.vehicleId]).toEqual(['/remotelyDiagnosisRemind', tapped.vehicleId]);
    t.list.onClose();
  });
});

describe('the header', () => {
  it.each([
    [{ navigationType: false as const, navigationIntType: '2' as const }, false],
    [undefined, false],
  ])('the search box opens the search and drops its focus; back returns navigationType (%j)', (argument, result) => {
    const { ports } = fakePorts();
    const header = new RemotelyDiagnosisSearchController(argument, ports);
    header.onInit();
    header.onReady();
    // Gaining focus opens the search by itself and the button opens it again, so two search routes
    // are expected before the log route.
    header.focusNode.setFocused(true);
    header.clickSearchButton();
    header.navigationRemotelyDiagnosisLog();
    header.back();
    expect(ports.navigation.push.mock.calls).toEqual([
      ['/searchRemotelyDiagnosisList', { navigationIntType: '3' }],
      ['/searchRemotelyDiagnosisList', { navigationIntType: '3' }],
      ['/remotelyDiagnosisLog', { navigationIntType: '3' }],
    ]);
    // The focus has to be dropped, or the box would still hold it when the user comes back from
    // the search.
    expect(header.focusNode.hasFocus).toBe(false);
    // Without an argument the header still returns false, the same result as an explicit
    // navigationType of false.
    expect(ports.navigation.back).toHaveBeenCalledWith(result);
    header.onClose();
  });
});
