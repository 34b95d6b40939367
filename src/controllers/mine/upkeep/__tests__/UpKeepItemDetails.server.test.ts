/*
 * Checks the rows of a maintenance record and the way it is finished, using the development
 * server's world. `screen` builds the controller from a decoded bean and adds two probes: `posts`
 * reads the finish requests received, and `finished` looks into the world to see whether the
 * record really changed. Finishing runs from the dialog through the request and the overlay to
 * navigation, so the fakes' replies to the dialog and the add form are queued before it starts.
 */
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { detailRows, UpKeepItemDetailsController } from '@/controllers/mine/upkeep/UpKeepItemDetailsController';
import { setGlobal } from '@/state/globals';
import { FileKeyValueStore } from '@/utils/FileStoreUtils';

const held = listServerSetup();

function bean(json: Record<string, unknown>): UpKeepHistoryBean {
  const decoded = UpKeepHistoryBean.fromJson(json);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

// The seeded open record of vehicle 1.
const OPEN = { maintainId: 2, vehicleId: 1, status: 1, maintainProject: '更换机油,更换空调滤芯', maintainExtent: 45000.5, nextMaintainExtent: 5000.0, maintainAccessoryTime: 6 };

function screen(json: Record<string, unknown> = OPEN) {
  const fakes = fakePorts();
  const controller = new UpKeepItemDetailsController(bean(json), fakes.ports);
  const posts = () => held.server.received.filter((r) => r.path.startsWith('/dealer/maintain/fulfil/'));
  const finished = () => {
    let status: number | undefined;
    // `edit` serves here to read the world: the callback copies the status out. A record that is
    // not found leaves it undefined, which counts as not finished.
    held.server.control.edit((world) => (status = world.maintenance.find((r) => r.maintainId === json.maintainId)?.status));
    return status === 0;
  };
  return { controller, posts, finished, ...fakes };
}

describe('the record card', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['an open record: seven rows', { status: 1, maintainProject: 'p', maintainContent: 'c', maintainExtent: 3000.0, maintainDate: 'd', nextMaintainExtent: 12.5, nextMaintainDate: 'n', maintainAccessoryTime: 12 }, [
      ['page_upkeep_detail_byxm', 'p'], ['page_upkeep_detail_bycontent', 'c'], ['page_upkeep_detail_bylc', '3000 公里'], ['page_upkeep_detail_scbysj', 'd'],
      ['page_upkeep_detail_jxcbysj', '12.5 公里'], ['page_upkeep_detail_jxcbysj1', 'n'], ['page_upkeep_detail_jxcbysj2', '12 个月'],
    ]],
    ['a finished record: five rows', { status: 0, maintainExtent: 40000, maintainDate: 'd' }, [
      ['page_upkeep_detail_byxm', ''], ['page_upkeep_detail_bycontent', ''], ['page_upkeep_detail_bylc', '40000 公里'], ['page_upkeep_detail_bysj', 'd'], ['page_upkeep_detail_jxcbysj2', ''],
    ]],
  ])('%s', (_name, json, rows) => {
    // Labels are compared as text keys, in order. A finished record loses two of the rows about
    // the next maintenance and uses another key for its date, but keeps the last row. Missing
    // values become empty text without a unit.
    expect(detailRows(bean(json)).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // Only status 0 blocks finishing, so a record without a status counts as open. Both ids are
  // required: `maintainId` ends the request path and `vehicleId` goes to the add form.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['open', OPEN, true],
    ['without a status', { ...OPEN, status: undefined }, true],
    ['finished', { ...OPEN, status: 0 }, false],
    ['without maintainId', { ...OPEN, maintainId: undefined }, false],
    ['without vehicleId', { ...OPEN, vehicleId: undefined }, false],
  ])('the finish button: %s', (_name, json, shown) => {
    expect(screen(json).controller.canFinish).toBe(shown);
  });
});

describe('finishing', () => {
  it('confirm: one POST without a body, the success mark for a second, then back with true', async () => {
    const t = screen();
    // The promise is kept rather than awaited, so the busy text can be seen while the request is
    // under way. No dialog reply is queued, so the fake's default one applies and acts as confirm.
    const done = t.controller.finishUpKeepMethod();
    expect(t.ports.upKeepDialogs.show.mock.calls[0]![0]).toEqual({ title: '完成保养提示', content: '是否结束保养？', confirmText: '确认', addText: '确定并新增' });
    await until(() => t.controller.isBusy);
    expect(t.controller.busyText).toBe('提交中...');
    await done;
    expect(t.posts().map((r) => [r.method, r.path, r.rawBody, typeof r.headers.token])).toEqual([['POST', '/dealer/maintain/fulfil/2', '', 'string']]);
    expect([t.finished(), t.controller.isSuccess, t.controller.busyText]).toEqual([true, true, '当前保养维护成功！']);
    // Stops 10 ms short of the second to prove the screen is still there; the next 20 ms carry it
    // past 1000 and close it.
    await pass(990, 10);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await pass(20, 10);
    expect([t.controller.isBusy, t.ports.navigation.back.mock.calls]).toEqual([false, [[true]]]);
  });

  it.each<[string, unknown, unknown[][]]>([
    ['the add form saves: this screen closes with true', true, [[true]]],
    ['the add form left: this screen stays', undefined, []],
  ])('confirm-and-add: %s', async (_name, addResult, backs) => {
    const t = screen();
    // Both replies are queued first, because finishing goes from the dialog to the add form
    // without returning to the test.
    t.ports.upKeepDialogs.show.mockResolvedValueOnce('confirmAndAdd');
    t.ports.navigation.push.mockResolvedValueOnce(addResult);
    await t.controller.finishUpKeepMethod();
    await pass(1010, 10);
    expect(t.ports.navigation.push.mock.calls).toEqual([['/addCartUpKeep', { vehicleId: 1 }]]);
    // The finished record is left in the store under this key, whether or not the add form saves.
    expect(FileKeyValueStore.read('logListBean')).toEqual(expect.objectContaining({ maintainId: 2, maintainExtent: 45000.5 }));
    await pass(10, 10);
    expect(t.ports.navigation.back.mock.calls).toEqual(backs);
  });

  // What the user sees when no finish happens; the screen stays.
  it.each<[string, () => void, 'confirm' | 'close', string[], number]>([
    ['the close icon', () => undefined, 'close', [], 0],
    ['offline', () => setGlobal('isNetWorkConnected', false), 'confirm', ['网络异常,请确保网络正常！'], 0],
    ['a refusal shows the server text', () => held.server.control.failNext('dealer/maintain/fulfil/2', { code: '1002', msg: '该保养记录已完成' }), 'confirm', ['该保养记录已完成'], 1],
    ['a bad status', () => held.server.control.failNext('dealer/maintain/fulfil/2', { status: 500 }), 'confirm', ['服务器网络连接失败,请检测网络是否正常。'], 1],
  ])('%s', async (_name, fail, choice, snacks, sent) => {
    fail();
    const t = screen();
    t.ports.upKeepDialogs.show.mockResolvedValueOnce(choice);
    await t.controller.finishUpKeepMethod();
    // Longer than the second for which a success is shown, so a wrongly planned return would have
    // happened by now.
    await pass(1100, 50);
    // Offline and the close icon send nothing, while a refusal and a bad status each cost one
    // request. In all four the button stays available for another try.
    expect([t.snacks, t.posts().length, t.controller.isBusy, t.ports.navigation.back.mock.calls, t.controller.canFinish]).toEqual([snacks, sent, false, [], true]);
  });

  it('an expired login: the overlay goes, the sign-in opens after 200 ms, then the dialog asks again', async () => {
    const t = screen();
    await held.seam.expireSession();
    // The second reply answers the dialog that reappears after the sign-in; 'close' ends the run
    // there.
    t.ports.upKeepDialogs.show.mockResolvedValueOnce('confirm').mockResolvedValueOnce('close');
    const done = t.controller.finishUpKeepMethod();
    await until(() => t.posts().length === 1);
    await pass(20, 10);
    expect([t.controller.isBusy, held.seam.opened.signIns]).toEqual([false, 0]);
    await pass(200, 10);
    await done;
    // Two dialogs but one request: after signing in the finish is not repeated unless the user
    // confirms again, so the record is still open.
    expect([held.seam.opened.signIns, t.ports.upKeepDialogs.show.mock.calls.length, t.posts().length, t.finished()]).toEqual([1, 2, 1, false]);
  });
});
