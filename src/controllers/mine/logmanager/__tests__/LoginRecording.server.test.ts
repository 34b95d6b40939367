/*
 * Runs the sign-in list against a test server and checks the pages it asks for, the rows it keeps
 * and the state it shows. The helpers build a controller over fake ports, start its first load and
 * let time pass so that answers can land. Cases that need more data or a failure arrange it on the
 * server before the request concerned.
 */
import { LoginRecordingController } from '@/controllers/mine/logmanager/LoginRecordingController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';

const held = listServerSetup();
const PATH = '/dealer/login/page';

function records() {
  const fakes = fakePorts();
  const controller = new LoginRecordingController(fakes.ports);
  // Renders a request as page/size, so '2/10' is page 2 with ten rows.
  const pages = () => held.server.received.filter((r) => r.path === PATH).map((r) => `${r.query.page}/${r.query.size}`);
  const status = () => controller.list.state.loadState.status;
  const pullUp = async () => {
    controller.list.state.pullUp();
    // The wait has to cover the pull's own delay as well as the answer; checking sooner could see
    // the old rows.
    await pass(1100);
  };
  return { controller, pages, status, pullUp, ...fakes };
}

async function opened() {
  const t = records();
  t.controller.onReady();
  await pass(50);
  return t;
}

/** The main account gets 13 sign-ins: pages of 10 and 3. */
function thirteenSignIns() {
  // The copy is dated 86,400,000 ms, one day, before the first record and brings the account to 13
  // rows, enough for a second, short page.
  held.server.control.edit((world) => {
    const main = world.loginRecords.find((r) => r.personId === world.loginRecords[0]!.personId)!;
    world.loginRecords.push({ ...main, id: 99, createdTime: main.createdTime - 86_400_000 });
  });
}

describe('the login records', () => {
  it('pages by 10 from 1; a short page still asks for the next; only an empty page says no more', async () => {
    thirteenSignIns();
    const t = await opened();
    expect([t.status(), t.controller.list.dataList.length]).toEqual(['success', 10]);
    expect(t.controller.list.dataList[0]).toMatchObject({ phoneModel: expect.any(String), createdTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    await t.pullUp();
    expect([t.controller.list.dataList.length, t.controller.list.state.footer]).toEqual([13, 'finished']);
    await t.pullUp();
    // Page 3 came back empty, yet the footer still reads 'finished'. The next pull turns it to
    // 'noMore' without a fourth request.
    expect([t.controller.list.state.footer, t.pages()]).toEqual(['finished', ['1/10', '2/10', '3/10']]);
    await t.pullUp();
    expect([t.controller.list.state.footer, t.pages().length, t.controller.list.dataList.length]).toEqual(['noMore', 3, 13]);
    // A pull-down after "no more" starts again at page 1 and pulls up again.
    t.controller.list.state.pullDown();
    await pass(1100);
    await t.pullUp();
    expect([t.pages().slice(3), t.controller.list.dataList.length]).toEqual([['1/10', '2/10'], 13]);
    t.controller.onClose();
  });

  it('an account without sign-ins shows the empty view; its tap loads page 1 again', async () => {
    held.server.control.edit((world) => {
      world.loginRecords.length = 0;
    });
    const t = await opened();
    expect(t.status()).toBe('empty');
    // Stands for the tap on the empty view.
    t.controller.initHaveReadWorkData();
    await pass(50);
    expect(t.pages()).toEqual(['1/10', '1/10']);
  });

  it.each<[string, Parameters<typeof held.server.control.failNext>[1], string]>([
    ['a refusal', { code: '1001', msg: '服务忙' }, '获取登录记录失败'],
    ['an HTTP failure', { status: 500 }, '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s of the first page: its snack, the error view, and a retry that loads', async (_name, script, snack) => {
    // Scripted before opening, so the failure hits page 1.
    held.server.control.failNext(PATH, script);
    const t = await opened();
    expect([t.snacks, t.status()]).toEqual([[snack], 'error']);
    t.controller.initHaveReadWorkData();
    await pass(50);
    expect(t.status()).toBe('success');
  });

  it.each<[string, Parameters<typeof held.server.control.failNext>[1], string]>([
    ['a refused', { code: '1001', msg: '服务忙' }, '获取登录记录失败'],
    ['an unanswered (HTTP 500)', { status: 500 }, '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s next page keeps its rows on show and the advanced page', async (_name, script, snack) => {
    thirteenSignIns();
    const t = await opened();
    held.server.control.failNext(PATH, script);
    await t.pullUp();
    expect([t.snacks, t.status(), t.controller.list.dataList.length]).toEqual([[snack], 'success', 10]);
    // The failed page 2 is not asked for again: the counter stays advanced, so this pull requests
    // page 3.
    await t.pullUp();
    expect(t.pages()).toEqual(['1/10', '2/10', '3/10']);
  });

  it('"9997" at a load-more signs in once, then reloads from page 1', async () => {
    thirteenSignIns();
    const t = await opened();
    // Expired after page 1 has loaded, so the load-more is the request that meets the dead
    // session.
    await held.seam.expireSession();
    await t.pullUp();
    await pass(400);
    // Page 2 is requested once and refused; after the sign-in the list starts over, leaving the 10
    // rows of page 1.
    expect([held.seam.opened.signIns, t.pages(), t.controller.list.dataList.length]).toEqual([1, ['1/10', '2/10', '1/10'], 10]);
  });

  it('the salesman sees only his own sign-ins', async () => {
    await held.seam.signInAs('salesman');
    const t = await opened();
    expect(t.controller.list.dataList.map((r) => r.phoneModel)).toEqual(['Xiaomi 13', 'Xiaomi 13']);
  });
});
