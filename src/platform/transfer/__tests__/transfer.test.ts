/*
 * Runs the same tests over the Node and the browser transfer adapters, against a development
 * server started once for the whole file. Before each test a files adapter is swapped in to match
 * the path, and the target folder and the server are reset; afterwards the first files adapter is
 * put back. Results are checked from both ends: what the files facility holds and what the server
 * received.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { files, setFilesAdapterForTest, type FilesAdapter } from '@/platform/files';
import { adapter as webFiles } from '@/platform/files/adapter.web';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { adapter as nodeTransfer } from '@/platform/transfer/adapter';
import { adapter as webTransfer } from '@/platform/transfer/adapter.web';
import type { Transfer, TransferProgress } from '@/platform/transfer';
import { DevServer, startDevServer } from '../../../../devserver/server';

let server: DevServer;
let root: string;
/**
 * A copy taken before any test swaps the files adapter, so afterEach has something to restore.
 */
const original: FilesAdapter = { ...files };

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

// The Node path writes real files; the browser path keeps them in the page's memory.
describe.each<[string, Transfer, () => FilesAdapter]>([
  ['Node', nodeTransfer, () => createNodeFilesAdapter(root)],
  ['browser', webTransfer, () => webFiles],
])('transfers on the %s path', (_name, transfer, store) => {
  let folder: string;

  beforeEach(async () => {
    // Must come before store(), because the Node row builds its adapter from root at that moment.
    root = mkdtempSync(join(tmpdir(), 'quorv-transfer-'));
    setFilesAdapterForTest(store());
    folder = `${files.documentsFolder()}/pdf`;
    // The browser path's files stay in the page's memory from one test to the next, so a new
    // temporary folder alone would not clear them.
    await files.removeFolder(folder);
    server.control.reset();
  });
  afterEach(() => {
    setFilesAdapterForTest(original);
    // With force, a folder that is already gone is no error.
    rmSync(root, { recursive: true, force: true });
  });

  const doc = 'docs/help/add-vehicle.pdf';

  it('downloads every byte with rising progress against the announced length, without a token', async () => {
    const reports: TransferProgress[] = [];
    const result = await transfer.download(`${server.url}api/user/download/Firmware/FirmwareIndex.json`, `${folder}/c.json`, (p) => reports.push(p));
    expect(result).toMatchObject({ ok: true, status: 200 });
    const text = await files.readText(`${folder}/c.json`);
    // Counts UTF-8 bytes, not characters; the two differ as soon as the text has a character
    // outside ASCII.
    expect(result.ok && result.bytes).toBe(Buffer.byteLength(text));
    expect(reports.at(-1)).toEqual({ loaded: Buffer.byteLength(text), total: Buffer.byteLength(text) });
    // Compares the reports with a sorted copy, so equal neighbours pass and a falling value fails.
    // The comparison function is needed because a plain sort orders numbers as text, with 10
    // before 4.
    expect(reports.map((r) => r.loaded)).toEqual([...reports.map((r) => r.loaded)].sort((a, b) => a - b));
    expect(server.received.at(-1)?.headers.token).toBeUndefined();
  });

  it('keeps binary bytes intact', async () => {
    await transfer.download(`${server.url}${doc}`, `${folder}/a.pdf`);
    const bytes = await files.readBytes(`${folder}/a.pdf`);
    // Fetches the same document directly, as the reference for the stored bytes.
    const served = Buffer.from(await (await fetch(`${server.url}${doc}`)).arrayBuffer());
    expect(Buffer.from(bytes).equals(served)).toBe(true);
  });

  it('reports a total of -1 when the server sends no length', async () => {
    const reports: TransferProgress[] = [];
    const result = await transfer.download(`${server.url}dev/transfer/nolength/${doc}`, `${folder}/a.pdf`, (p) => reports.push(p));
    expect(result.ok).toBe(true);
    // Needed because every() is true for an empty list, so the next check would pass with no
    // reports at all.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((r) => r.total === -1)).toBe(true);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has set server.
  it.each([
    ['a transfer broken midway', () => `${server.url}dev/transfer/broken/${doc}`, 'broken'],
    ['an error status', () => `${server.url}docs/help/missing.pdf`, 'badStatus'],
    ['no server', () => 'http://127.0.0.1:9/x.pdf', 'noNetwork'],
  ])('fails once on %s and leaves no target file', async (_case, url, kind) => {
    const result = await transfer.download(url(), `${folder}/a.pdf`);
    expect(result).toMatchObject({ ok: false, kind });
    expect(await files.exists(`${folder}/a.pdf`)).toBe(false);
  });

  it('uploads a file as a multipart part with its fields and hands back the answer', async () => {
    // These bytes are not valid UTF-8, so a step that handled the file as text would change them
    // and fail the comparison below.
    await files.writeBytes(`${folder}/pic.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]));
    const reports: TransferProgress[] = [];
    const result = await transfer.upload(
      { url: `${server.url}sys/file/upload`, fields: { note: 'x' }, file: { field: 'file', path: `${folder}/pic.jpg`, fileName: 'pic.jpg', contentType: 'application/octet-stream' } },
      (p) => reports.push(p),
    );
    expect(result.ok).toBe(true);
    const answer = JSON.parse(result.ok ? result.body : '{}') as { code: string; data: { name: string; fileUrl: string } };
    expect(answer).toMatchObject({ code: '0000', data: { name: 'pic.jpg' } });
    // Reads the file back from the address in the answer, which makes a GET the latest request;
    // the check below therefore searches for the POST.
    const stored = Buffer.from(await (await fetch(answer.data.fileUrl)).arrayBuffer());
    expect([...stored]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x10]);
    // The boundary is generated by fetch from the form, so only its presence can be checked.
    expect(server.received.find((r) => r.method === 'POST')?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The picture has 5 bytes; the form's own overhead is not counted.
    expect(reports.at(-1)).toEqual({ loaded: 5, total: 5 });
  });

  it('sends nothing for a file that does not exist', async () => {
    const result = await transfer.upload({ url: `${server.url}sys/file/upload`, file: { field: 'file', path: `${folder}/none.jpg`, fileName: 'none.jpg', contentType: 'image/jpeg' } });
    expect(result).toMatchObject({ ok: false, kind: 'file' });
    // Reading the file fails before fetch is called, so no request goes out.
    expect(server.received).toHaveLength(0);
  });
});
