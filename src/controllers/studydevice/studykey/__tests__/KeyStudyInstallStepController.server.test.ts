/*
 * Runs the install step's wiring guide download against a local development server, over real HTTP
 * and with a temporary directory as the file root. The controller's delays are collected in
 * `delays` instead of being timed, so a case waits for the transfer to queue one, checks the
 * overlay, and then fires the delays by hand. Failed transfers and a body of the wrong kind are
 * covered next to the normal guide.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import { KeyStudyInstallStepController, wiringGuideUrl } from '@/controllers/studydevice/studykey/KeyStudyInstallStepController';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { DevServer, startDevServer } from '../../../../../devserver/server';

let server: DevServer;
let root: string;
/**
 * Copied while the module loads, before beforeEach installs the temporary adapter, so that
 * afterEach has the former functions to hand back.
 */
const original = { ...files };
/** The controller's delays, run by hand: the transfer itself goes over real HTTP. */
let delays: { fn: () => void; ms: number }[];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quorv-wiring-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'android', release: '14' });
  delays = [];
  jest.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
    delays.push({ fn, ms });
    return 0 as unknown as TimerHandle;
  });
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setOsForTest({ name: 'node', release: '' });
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

/** Lets real I/O run until `done` holds; bounded by the wall clock, since a busy machine takes more turns. */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 15_000;
  while (!done() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

/** A fixed number of turns for the work a delay starts, which has no end to wait for. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5000; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function runDelays(): Promise<void> {
  while (delays.length > 0) {
    // Taken off the list before it runs, because a delay may queue another one, which the loop
    // then runs as well.
    delays.shift()!.fn();
    await settle();
  }
}

describe('wiring guide from the development server', () => {
  it('joins the document host and the guide path with one "/"', () => {
    expect(['http://h/docs/', 'http://h/docs'].map(wiringGuideUrl)).toEqual(['http://h/docs/pub/pdf/b/4-KEY_WELDING.pdf', 'http://h/docs/pub/pdf/b/4-KEY_WELDING.pdf']);
  });

  it.each([
    ['the guide', 'docs', true, 'pdf'],
    ['a body without length', 'dev/transfer/nolength/docs', false, 'none'],
    ['a broken transfer', 'dev/transfer/broken/docs', false, 'none'],
    ['a body that is not a PDF', 'dev/transfer/notpdf/docs', true, 'other'],
  ] as const)('%s', async (_name, hostPath, published, kind) => {
    const patches: ScanStatePatch[] = [];
    const controller = new KeyStudyInstallStepController(
      { setState: (patch) => void patches.push(patch), navigationDeviceStudy: async () => {} },
      fakePorts().ports,
      `${server.url}${hostPath}/`,
    );
    controller.onReady();
    expect(patches).toEqual([{ keyInstructionStepFlag: 1 }]);
    expect([controller.isOverlayShown, controller.overlayText]).toEqual([true, '加载PDF中...']);
    await until(() => delays.length > 0);
    // Exactly one delay may be pending here: 300 ms after a published guide, 500 ms after a
    // failure.
    expect([controller.overlayText, delays.map((d) => d.ms)]).toEqual([published ? '加载完成' : '加载失败', [published ? 300 : 500]]);
    // On success the overlay is already gone before the delay runs; on failure it stays up with
    // its text until the delay has run.
    expect(controller.isOverlayShown).toBe(!published);
    await runDelays();
    await until(() => !published || controller.pdfFilePath !== '');
    expect(controller.isOverlayShown).toBe(false);
    const path = controller.pdfFilePath;
    expect(path !== '').toBe(published);
    // A body that is not a PDF still counts as published, so only the first bytes of the stored
    // file tell it from the guide.
    if (kind !== 'none') expect((await files.readText(path)).startsWith('%PDF-')).toBe(kind === 'pdf');
    // The listing proves that a failed transfer leaves nothing in the directory, not even a
    // partial file.
    expect(await files.list(`${root}/external/installPdf`)).toEqual(published ? [`${root}/external/installPdf/4-KEY_WELDING.pdf`] : []);
  });
});
