/*
 * Exercises the remote-diagnosis vehicle search against the development server, from typing a
 * keyword to opening the reminder for a result. Typing sends the request by itself; settle then
 * lets the answer arrive, and pull-ups ask for further pages of 15. A tap on a result goes through
 * a confirm dialog on the fake ports, and what the reminder returns decides whether the search is
 * sent again. The search history lives in storage, so a test that needs entries writes them before
 * the page is created.
 */
import { SearchRemotelyDiagnosisListController } from '@/controllers/remotelydiagnosis/SearchRemotelyDiagnosisListController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { setKeyboardForTest } from '@/platform/keyboard';
import { SpUtils } from '@/utils/SpUtils';
import type { Vehicle, World } from '../../../../devserver/world/World';

const held = listServerSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

/** `n` bound and learnt vehicles whose plate holds "浙R", among unbound ones that also match. */
function vehicles(n: number) {
  held.server.control.edit((world: World) => {
    const model = world.vehicles.find((v) => v.bound && v.learnt)!;
    // The model text repeats a brand before its dash. The dialog drops that part and uses the
    // alias, so these values read 'VW-朗逸-2020' there. learnt follows bound, so a vehicle has both
    // or neither.
    const make = (i: number, bound: boolean): Vehicle => ({ ...model, vehicleId: 300 + i, licenseNumber: `浙R${10000 + i}`, brandAlias: 'VW', model: '大众-朗逸', year: 2020, bound, learnt: bound, createdTime: model.createdTime + i });
    // The last two match the keyword but are not bound. If the filter were lost, vehicles(12)
    // would give a total of 14.
    world.vehicles = [...Array.from({ length: n }, (_, i) => make(i, true)), make(n, false), make(n + 1, false)];
  });
}

async function page() {
  const fakes = fakePorts();
  const controller = new SearchRemotelyDiagnosisListController(fakes.ports);
  controller.onReady();
  // Lets onReady finish reading the stored history, so that historyList is filled when the page is
  // handed back.
  await pass(20, 10);
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/findVehicles').map((r) => r.form ?? {});
  return { controller, sent, ...fakes };
}

const settle = () => pass(60, 10);
async function pullUp(t: Awaited<ReturnType<typeof page>>) {
  t.controller.list.state.pullUp();
  await pass(1100, 100);
}

describe('the remote-diagnosis vehicle search', () => {
  it('12 matches: every pull-up asks again (15, 30, 45) and never shows "没有更多"', async () => {
    vehicles(12);
    const t = await page();
    t.controller.onTextChanged('浙R');
    await settle();
    expect([t.controller.totalCount, t.controller.vehicleList.length]).toEqual([12, 12]);
    // The keyword goes out together with the bound and learnt filters, so the server does the
    // filtering and the count covers usable vehicles only.
    expect(t.sent()[0]).toEqual({ token: expect.any(String), keyword: '浙R', offset: '0', limit: '15', isBound: 'true', isLearnt: 'true' });
    // All 12 rows fit the first page, so these three pulls bring nothing, but the offset still
    // moves on by 15 each time.
    for (let i = 0; i < 3; i += 1) await pullUp(t);
    expect([t.sent().map((f) => f.offset), t.controller.list.state.footer]).toEqual([['0', '15', '30', '45'], 'finished']);
    t.controller.onClose();
  });

  it('50 matches: 15, 30, 45 rows, then "没有更多" without a request', async () => {
    vehicles(50);
    const t = await page();
    t.controller.onTextChanged('浙R');
    await settle();
    await pullUp(t);
    await pullUp(t);
    expect(t.controller.vehicleList.length).toBe(45);
    await pullUp(t);
    expect([t.sent().map((f) => f.offset), t.controller.list.state.footer]).toEqual([['0', '15', '30'], 'noMore']);
    t.controller.onClose();
  });

  it('a refusal shows the server msg and keeps the results view empty', async () => {
    const t = await page();
    // The server answers with an error code here instead of failing as a connection, so the snack
    // carries its own message.
    held.server.control.failNext('api/dealer/findVehicles', { code: '1001', msg: '查询失败' });
    t.controller.onTextChanged('浙');
    await settle();
    expect([t.snacks, t.controller.vehicleList.length]).toEqual([['查询失败'], 0]);
    t.controller.onClose();
  });

  it('shares its history with the maintenance search', async () => {
    // Written straight to storage under the shared key, before the page exists, as the other
    // search would leave it.
    await SpUtils.setStorage('historyRemotelyDiagnosisBean', ['保养里写的']);
    const t = await page();
    expect(t.controller.historyList).toEqual(['保养里写的']);
    t.controller.onTextChanged('浙R');
    t.controller.searchResult();
    await settle();
    // The new keyword is added after the stored one, which must survive.
    expect(await SpUtils.getStorage('historyRemotelyDiagnosisBean')).toEqual(['保养里写的', '浙R']);
    t.controller.onClose();
  });
});

describe('a confirmed result', () => {
  // The columns are the device id, what the reminder returns, the expected number of screens
  // opened and the expected snacks.
  it.each([
    ['a vehicle with a device opens the reminder; true reloads from offset 0', 'QV1', true, 1, []],
    ['a vehicle with a device; false keeps the rows', 'QV1', false, 1, []],
    ['a vehicle without a device: the snack, the dialog again, no screen', undefined, true, 0, ['未绑定/未学习不可以进行远程诊断']],
  ] as const)('%s', async (_name, deviceId, result, pushes, snacks) => {
    vehicles(2);
    const t = await page();
    t.controller.onTextChanged('浙R');
    await settle();
    // Forgets the request of the search itself, so an offset seen later can only come from a
    // reload.
    held.server.control.clearReceived();
    const row = t.controller.vehicleList[0]!;
    // Set on the loaded row itself, so the server's data plays no part in whether this vehicle has
    // a device.
    (row as { deviceId?: string }).deviceId = deviceId;
    const close = jest.fn();
    // The second answer is used just when the dialog comes back, in the row without a device.
    // Cancelling there ends the tap.
    t.ports.reviseDialogs.show.mockResolvedValueOnce({ choice: 'confirm', close }).mockResolvedValueOnce({ choice: 'cancel' });
    t.ports.navigation.push.mockResolvedValueOnce(result);
    await t.controller.showRemotelyDiagnosisDialog(0);
    await settle();
    // Row 0 is 浙R10001 and not 浙R10000, because the vehicle created later is listed first.
    expect(t.ports.reviseDialogs.show).toHaveBeenCalledWith({ title: '温馨提示', content: '请确认是否对【浙R10001】【VW-朗逸-2020】进行远程诊断？', cancelText: '取消', confirmText: '确认' });
    expect([t.ports.navigation.push.mock.calls.length, t.snacks, close.mock.calls.length]).toEqual([pushes, snacks, 1]);
    if (pushes === 1) expect(t.ports.navigation.push).toHaveBeenCalledWith('/remotelyDiagnosisRemind', row, { navigationIntType: '2' });
    // A reload needs both an opened reminder and the result true. The last row has true as its
    // result but opens nothing, so no request is expected.
    expect(t.sent().map((f) => f.offset)).toEqual(result && pushes === 1 ? ['0'] : []);
    t.controller.onClose();
  });

  it('a new answer landing while the dialog is open: the reminder opens with the vehicle confirmed', async () => {
    vehicles(3);
    const t = await page();
    t.controller.onTextChanged('浙R');
    await settle();
    // With three vehicles, newest first, tapped is 浙R10002 and other is 浙R10001.
    const [tapped, other] = t.controller.vehicleList;
    let confirm!: () => void;
    t.ports.reviseDialogs.show.mockImplementationOnce(() => new Promise((resolve) => (confirm = () => resolve({ choice: 'confirm', close: () => undefined }))));
    t.ports.navigation.push.mockResolvedValueOnce(false);
    // One more character: the old rows stay on show while the new first page is out.
    t.controller.onTextChanged(other!.licenseNumber!);
    // Tapped before the new answer is in, so row 0 is still 浙R10002 and the dialog names that
    // plate.
    const tap = t.controller.showRemotelyDiagnosisDialog(0);
    await settle();
    expect(t.ports.reviseDialogs.show.mock.calls[0][0].content).toContain(`【${tapped!.licenseNumber!}】`);
    // The full plate matches one vehicle, so row 0 has changed under the open dialog. Reading the
    // row again after the confirm would open the wrong vehicle.
    expect(t.controller.vehicleList.map((v) => v.vehicleId)).toEqual([other!.vehicleId]);
    confirm();
    await tap;
    // Exactly one screen opens, and it gets the vehicle the dialog named although that one has
    // left the list.
    expect(t.ports.navigation.push.mock.calls).toEqual([['/remotelyDiagnosisRemind', tapped, { navigationIntType: '2' }]]);
    t.controller.onClose();
  });
});
