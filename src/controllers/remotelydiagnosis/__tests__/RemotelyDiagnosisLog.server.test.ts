/*
 * Checks the session log's controller against the development server: paging by 15, which sessions
 * are listed, failures with a retry, and an expired login. Tests set the shop's sessions in the
 * world, then start the controller and wait for its status to leave 'loading'. Some also call the
 * API directly to start or finish a session, as another part of the app would. The offsets the
 * server received show whether a pull or a retry really sent a request.
 */
import { FinishRemoteDiagnosisParams } from '@/bean/request/FinishRemoteDiagnosisParams';
import { RequestRemoteDiagnosisParams } from '@/bean/request/RequestRemoteDiagnosisParams';
import { RemotelyDiagnosisLogController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisLogController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { api } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import type { DiagnosisSession, World } from '../../../../devserver/world/World';
import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();

/** The shop's sessions replaced by `n` finished ones, a minute apart. */
function sessions(n: number) {
  held.server.control.edit((world: World) => {
    // Replaces the whole list, so sessions(0) leaves the log empty. Ids start at 100 and the times
    // lie 60,000 ms apart, which gives each session its own place in the order.
    world.diagnoses = Array.from({ length: n }, (_, i): DiagnosisSession => ({
      id: 100 + i, shopId: 1, vehicleId: SEED.vehicles.boundLearnt, remoteSn: 'DV1', state: 'FINISHED', time: 1_700_000_000_000 + i * 60_000, queries: 2, logs: [],
    }));
  });
}

function log() {
  const fakes = fakePorts();
  const controller = new RemotelyDiagnosisLogController(fakes.ports);
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/findRemoteDiagnosisLogs').map((r) => r.form ?? {});
  return { controller, sent, ...fakes };
}

/** A direct request's answer, with loopback I/O running under the fake clock. */
async function answer<T>(request: Promise<T>): Promise<T> {
  // The answer is wrapped in an object, so a request that resolves to undefined still counts as
  // answered.
  let value: { v: T } | undefined;
  void request.then((v) => (value = { v }));
  // Gives up after 500 steps of 10, that is 5,000 ms of fake time, and then throws instead of
  // hanging.
  for (let i = 0; value === undefined && i < 500; i += 1) await pass(10);
  if (value === undefined) throw new Error('no answer');
  return value.v;
}

/**
 * Returns at once unless the status is 'loading', so call it after the load has been started.
 */
const loaded = (t: ReturnType<typeof log>) => until(() => t.controller.list.state.loadState.status !== 'loading', 'the first page');
async function pullUp(t: ReturnType<typeof log>) {
  t.controller.list.state.pullUp();
  await pass(1100, 100);
}

describe('the session log', () => {
  it('20 sessions: 15, then 5, then an empty page at offset 30, then "没有更多" without a request', async () => {
    sessions(20);
    const t = log();
    t.controller.onReady();
    await loaded(t);
    expect([t.controller.list.dataList.length, t.sent()[0]]).toEqual([15, { token: expect.any(String), offset: '0', limit: '15' }]);
    await pullUp(t);
    expect(t.controller.list.dataList.length).toBe(20);
    await pullUp(t);
    // This third pull finds the end already known from the empty page at 30: the footer changes
    // and no fourth offset is sent.
    await pullUp(t);
    expect([t.controller.list.state.footer, t.sent().map((f) => f.offset)]).toEqual(['noMore', ['0', '15', '30']]);
    t.controller.onClose();
  });

  it('a finished session joins the log; an open one does not', async () => {
    // Starts from no sessions, so whatever appears later can only be the one opened here.
    sessions(0);
    const started = await answer(api.call('requestRemoteDiagnosis', new RequestRemoteDiagnosisParams({ vehicleId: SEED.vehicles.boundLearnt, deviceSn: 'DV9' })));
    if (started.kind !== 'ok') throw new Error(started.kind);
    const t = log();
    t.controller.onReady();
    await loaded(t);
    // The open session is on the server by now, yet the log counts as empty until that session is
    // finished.
    expect(t.controller.list.state.loadState.status).toBe('empty');
    await answer(api.call('finishRemoteDiagnosis', new FinishRemoteDiagnosisParams({ diagnosisId: started.record.id })));
    t.controller.initHaveReadWorkData();
    await loaded(t);
    expect(t.controller.list.dataList.map((r) => typeof r.time)).toEqual(['number']);
    t.controller.onClose();
  });

  it.each([
    ['offline', () => setGlobal('isNetWorkConnected', false), '网络异常,请确保网络正常！'],
    ['HTTP 500', () => held.server.control.failNext('api/dealer/findRemoteDiagnosisLogs', { status: 500 }), '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s: the snack and the error view; a retry then loads', async (_name, fail, snack) => {
    sessions(3);
    // The failure is set before onReady, so it hits the very first page.
    fail();
    const t = log();
    t.controller.onReady();
    await loaded(t);
    expect([t.controller.list.state.loadState.status, t.snacks]).toEqual(['error', [snack]]);
    // Needed for the offline row. In the HTTP 500 row the single failure is already used up, and
    // this changes nothing.
    setGlobal('isNetWorkConnected', true);
    t.controller.initHaveReadWorkData();
    await loaded(t);
    expect([t.controller.list.state.loadState.status, t.controller.list.dataList.length]).toEqual(['success', 3]);
    t.controller.onClose();
  });

  it('an expired login after a next page signs in and starts again from offset 0', async () => {
    sessions(20);
    const t = log();
    t.controller.onReady();
    await loaded(t);
    // The login expires between the first page and the second, so it is the request at offset 15
    // that is refused.
    await held.seam.expireSession();
    await pullUp(t);
    // Gives the sign-in time to finish and the reload time to begin, since the wait below does not
    // hold while the status is anything but 'loading'.
    await pass(500, 20);
    await loaded(t);
    // 15 rows and not 30: the reload replaces the rows that were on show instead of adding to
    // them.
    expect([held.seam.opened.signIns, t.sent().map((f) => f.offset), t.controller.list.dataList.length]).toEqual([1, ['0', '15', '0'], 15]);
    t.controller.onClose();
  });

  it('the arrow returns true', () => {
    const t = log();
    t.controller.navigationReturn();
    expect(t.ports.navigation.back).toHaveBeenCalledWith(true);
  });
});
