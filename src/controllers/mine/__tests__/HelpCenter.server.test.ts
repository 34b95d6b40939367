/*
 * Runs the help centre and its document screen against a local server, with downloads written to a
 * temporary directory made for each test. centre() starts the controller, loaded() waits for the
 * tree, and openDocument() downloads one entry and passes it to the document screen's controller.
 * The two controllers share the document bean and the "pdf" folder, so the name one stores must be
 * the name the other looks up. Timers run on fake time while network and disk are real, so the
 * helpers poll for a state where a single advance of the clock would not do.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildBean } from '@/bean/response/ChildBean';
import { HELP_OPEN_DELAY_MS, HELP_TREE_PAUSE_MS, HelpCenterController } from '@/controllers/mine/HelpCenterController';
import { HelpCenterDetalisController } from '@/controllers/mine/HelpCenterDetalisController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setGlobal } from '@/state/globals';

const held = listServerSetup();
/**
 * Taken before beforeEach swaps the adapter, so afterEach can put the first one back.
 */
const original = { ...files };
let root: string;
beforeEach(() => {
  // pdfFailed() logs its reason through this method; the stub keeps it out of the test output.
  jest.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  // A new directory per test means the folder listings below hold nothing from an earlier test.
  root = mkdtempSync(join(tmpdir(), 'quorv-help-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
});
afterEach(() => {
  // The adapter goes back before its directory is deleted, so it is no longer the active one when
  // the files vanish.
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});
/**
 * A function because root gets its value in beforeEach; a constant built here would hold
 * "undefined" in its path.
 */
const FOLDER = () => `${root}/documents/pdf`;

/** Fake time runs in small steps, with loopback and file I/O between, until `done` holds. */
async function passUntil(done: () => boolean): Promise<void> {
  // Steps 0 to 400 each move 10 ms, so a condition gets about four seconds of fake time before the
  // throw, which names a failure where an endless loop would hang.
  for (let step = 0; !done(); step += 1) {
    if (step > 400) throw new Error('never happened');
    await pass(10, 10);
  }
}

function centre() {
  const fakes = fakePorts();
  const controller = new HelpCenterController(fakes.ports);
  // The overlay is up and the first pause is already running when this helper returns.
  controller.onInit();
  const asked = () => held.server.received.filter((r) => r.path === '/pub/help/tree');
  return { controller, asked, ...fakes };
}

async function loaded() {
  const t = centre();
  // Suits trees that arrive, full or empty: a failed request leaves loadState at 'loading', and
  // this wait would end in the throw.
  await passUntil(() => t.controller.loadState !== 'loading');
  return t;
}

const documentTitled = (t: ReturnType<typeof centre>, title: string): ChildBean =>
  t.controller.categories.flatMap((c) => c.child).find((d) => d.title === title)!;

/** Downloads the document and lets the document screen find its copy. */
async function openDocument(t: ReturnType<typeof centre>, title: string) {
  const document = documentTitled(t, title);
  // Clears the pushes of earlier downloads, so the check below sees this document's alone.
  t.ports.navigation.push.mockClear();
  // The promise resolves once the download has been started, not when it has finished; the end
  // shows in the overlay.
  await t.controller.downloadPdfFile(document);
  // Success and failure both hide the overlay, so this wait ends either way; the push comes
  // HELP_OPEN_DELAY_MS later and on success alone.
  await until(() => !t.controller.busy.shown);
  await pass(HELP_OPEN_DELAY_MS);
  const details = new HelpCenterDetalisController(document, t.ports);
  // After a failed download nothing was pushed, and the details controller is returned with its
  // pdfPath still empty.
  if (t.ports.navigation.push.mock.calls.length > 0) {
    expect(t.ports.navigation.push.mock.calls).toEqual([['/helpCenterDetails', document]]);
    await details.getLoadPdfData();
  }
  return details;
}

describe('the help tree', () => {
  it('asks once after the pause, shows the categories after another, with the overlay up until then', async () => {
    const t = centre();
    expect([t.controller.busy.shown, t.controller.busy.text]).toEqual([true, '获取中...']);
    // At 490 ms nothing may have been asked; the remaining 10 ms complete the 500 ms pause and
    // fire the request.
    await pass(HELP_TREE_PAUSE_MS - 10);
    expect(t.asked()).toHaveLength(0);
    await pass(10);
    await until(() => t.asked().length === 1);
    expect(t.asked()[0]!.query).toEqual({ type: '2', queryKey: '' });
    // The second pause is started by the answer's arrival, and its end both hides the overlay and
    // shows the tree.
    await pass(HELP_TREE_PAUSE_MS);
    await until(() => t.controller.loadState === 'success');
    expect(t.controller.busy.shown).toBe(false);
    expect(t.controller.categories.map((c) => c.title)).toContain('常见操作');
  });

  type Case = [string, 'offline' | Parameters<typeof held.server.control.failNext>[1], string[], string];
  // The first four rows stay 'loading' because showTree() is what changes loadState, and it runs
  // for an 'ok' answer alone. An empty list is such an answer, hence 'empty' and no snack; a
  // "0000" without data is not, and gets the general failure text.
  it.each<Case>([
    ['offline', 'offline', ['网络异常,请确保网络正常！'], 'loading'],
    ['a server error', { status: 502 }, ['服务器网络连接失败,请检测网络是否正常。'], 'loading'],
    ['a refusal', { code: '1001', msg: '暂无权限' }, ['暂无权限'], 'loading'],
    ['a tree without data', { rawBody: '{"code":"0000","msg":""}' }, ['服务器网络连接失败,请检测网络是否正常。'], 'loading'],
    ['an empty tree', { rawBody: '{"code":"0000","msg":"","data":[]}' }, [], 'empty'],
  ])('%s: overlay hidden, the snack, the box as it says', async (_name, failure, snacks, state) => {
    if (failure === 'offline') setGlobal('isNetWorkConnected', false);
    else held.server.control.failNext('pub/help/tree', failure);
    const t = centre();
    // The wait is on the overlay, since loadState does not change in four of the five rows.
    await passUntil(() => !t.controller.busy.shown);
    expect([t.snacks, t.controller.busy.shown, t.controller.loadState]).toEqual([snacks, false, state]);
  });

  it.each<[string, 'main' | 'salesman']>([
    ['the same account', 'main'],
    ['another account', 'salesman'],
  ])('"9997", then %s signs in: asks once more, the overlay up meanwhile', async (_case, next) => {
    // The session expires before the controller starts, so the first tree request is the one
    // answered with "9997".
    await held.seam.expireSession();
    held.seam.nextSignInAs(next);
    const t = centre();
    await passUntil(() => t.asked().length === 2);
    // The renewed branch asks again without hiding the overlay, and the second answer still has
    // its own 500 ms pause to go.
    expect(t.controller.busy.shown).toBe(true);
    await passUntil(() => t.controller.loadState === 'success');
    expect([held.seam.opened.signIns, t.snacks]).toEqual([1, []]);
    // The seam is shared by the tests, so later sign-ins go back to the main account.
    held.seam.nextSignInAs('main');
  });
});

describe('downloading a document', () => {
  it.each([
    ['a plain address', '账号注册与登录', 'account-guide.pdf'],
    ['an address with a query', '保养说明', 'maintenance.pdf'],
    ['an address with ".."', '升级说明', 'upgrade.pdf'],
  ])('%s is stored under its one safe name and found by it', async (_name, title, fileName) => {
    const t = await loaded();
    const details = await openDocument(t, title);
    // The exact listing shows that the query and the ".." left no trace in the stored name and
    // that no second file was written.
    expect(await files.list(FOLDER())).toEqual([`${FOLDER()}/${fileName}`]);
    expect(details.pdfPath).toBe(`${FOLDER()}/${fileName}`);
    // getLoadPdfData() raises this overlay as it sets the path; it stays until the viewer reports,
    // which pdfOpened() stands for here.
    expect([details.busy.shown, details.busy.text]).toEqual([true, '载入PDF中...']);
    details.pdfOpened();
    expect(details.busy.shown).toBe(false);
  });

  it('a second document replaces the first; the overlay goes when the download ends and the screen opens 300 ms later', async () => {
    const t = await loaded();
    // This leaves a file in the folder, so the final listing can show that the second download
    // emptied it.
    await openDocument(t, '添加车辆');
    const second = documentTitled(t, '远程诊断');
    t.ports.navigation.push.mockClear();
    await t.controller.downloadPdfFile(second);
    expect(t.controller.busy.text).toBe('加载Pdf,请稍等');
    await until(() => !t.controller.busy.shown);
    await pass(HELP_OPEN_DELAY_MS - 10);
    expect(t.ports.navigation.push).not.toHaveBeenCalled();
    await pass(10);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/helpCenterDetails', second);
    expect(await files.list(FOLDER())).toEqual([`${FOLDER()}/remote-diagnosis.pdf`]);
  });

  it('a second document tapped before the first one\'s screen opens: only the second opens', async () => {
    const t = await loaded();
    const first = documentTitled(t, '添加车辆');
    const second = documentTitled(t, '远程诊断');
    t.ports.navigation.push.mockClear();
    await t.controller.downloadPdfFile(first);
    await until(() => !t.controller.busy.shown);
    // 100 ms into the 300 ms delay, so the first document's open timer is still pending when the
    // second tap clears it.
    await pass(HELP_OPEN_DELAY_MS / 3);
    await t.controller.downloadPdfFile(second);
    await until(() => !t.controller.busy.shown);
    // 600 ms covers the second document's 300 ms and the 200 ms the first timer had left, so a
    // timer that survived would show as an extra push.
    await pass(HELP_OPEN_DELAY_MS * 2);
    expect(t.ports.navigation.push.mock.calls).toEqual([['/helpCenterDetails', second]]);
  });

  // The failures are functions so that they can be scripted after loaded() has fetched the tree.
  it.each([
    ['a failed download', () => held.server.control.failNext('docs/help/add-vehicle.pdf', { status: 404 })],
    ['an answer without its length', () => held.server.control.failNext('docs/help/add-vehicle.pdf', { unsized: true, rawBody: '%PDF-1.4' })],
  ])('%s: overlay hidden, nothing opens but the failure text, no file left', async (_name, fail) => {
    const t = await loaded();
    fail();
    const details = await openDocument(t, '添加车辆');
    // The empty listing covers both halves: older files were cleared and the failed download left
    // no partial one.
    expect([t.ports.navigation.push.mock.calls, t.snacks, await files.list(FOLDER())]).toEqual([[], ['加载失败'], []]);
    details.onClose();
  });
});

describe('the document screen', () => {
  // The title falls back through ||, so an empty title would give '帮助中心' just as a missing one
  // does.
  it.each([
    ['with a title', { title: '添加车辆', url: 'x/add-vehicle.pdf' }, '添加车辆'],
    ['without a title', { url: 'x/add-vehicle.pdf' }, '帮助中心'],
  ])('%s', (_name, document, title) => {
    expect(new HelpCenterDetalisController(document as ChildBean, fakePorts().ports).title).toBe(title);
  });

  it('a missing copy leaves the area empty without an overlay; a copy the viewer refuses does too, and says so', async () => {
    // Nothing was downloaded into this test's directory, so the lookup returns '' and the method
    // leaves before it raises the overlay.
    const missing = new HelpCenterDetalisController({ url: 'x/none.pdf', child: [] } as unknown as ChildBean, fakePorts().ports);
    await missing.getLoadPdfData();
    expect([missing.pdfPath, missing.busy.shown]).toEqual(['', false]);
    const t = await loaded();
    const damaged = await openDocument(t, '损坏的文档');
    expect(damaged.pdfPath).not.toBe('');
    // Counting first isolates the snacks that the refusal itself adds.
    const before = t.snacks.length;
    // The damaged file downloads and is found like any other; the refusal comes from the viewer,
    // played by this call. The reason goes to the log, while the user sees the general text.
    damaged.pdfFailed('not a document');
    expect([damaged.pdfPath, damaged.busy.shown, t.snacks.slice(before)]).toEqual(['', false, ['加载失败']]);
  });
});
