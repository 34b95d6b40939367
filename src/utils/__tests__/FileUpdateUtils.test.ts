/*
 * Runs the one-picture and two-picture uploads over real HTTP against a local development server,
 * with the pictures read from a temporary folder. The uploads report through a success or a
 * failure listener, which a helper turns into a promise. The server records what it receives and
 * can be told to spoil its next answer, so the tests check both the outcome and how much was sent.
 * One server serves all the tests, and its records and scripts are cleared before each.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { CallBackUpLoadFailListener } from '@/utils/callback/CallBackUpLoadFailListener';
import { CallBackUpLoadSuccessListener } from '@/utils/callback/CallBackUpLoadSuccessListener';
import { FileUpdateSingleUtils } from '@/utils/FileUpdateSingleUtils';
import { FileUpdateUtils } from '@/utils/FileUpdateUtils';
import { configureTransfers } from '@/utils/TransferSettings';
import { DevServer, startDevServer } from '../../../devserver/server';

let server: DevServer;
let root: string;
const original = { ...files };

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests compare absolute request counts, so requests recorded by an earlier test must be
  // gone.
  server.control.reset();
  root = mkdtempSync(join(tmpdir(), 'quorv-upload-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  // Each file holds its own name as content, which lets a test recognise the picture when it is
  // fetched back.
  for (const name of ['a.jpg', 'b.jpg']) writeFileSync(join(root, name), name);
  configureTransfers({ apiBaseUrl: server.url });
});
afterEach(() => {
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

/** Runs a listener-style upload to its one outcome. */
function outcome<T>(start: (success: CallBackUpLoadSuccessListener<T>, fail: CallBackUpLoadFailListener) => void): Promise<[string, unknown]> {
  return new Promise((resolve) => start(new CallBackUpLoadSuccessListener((v) => resolve(['success', v])), new CallBackUpLoadFailListener((t) => resolve(['fail', t]))));
}

/**
 * Counts only upload requests, leaving out whatever else the server has received.
 */
const uploads = () => server.received.filter((r) => r.path === '/sys/file/upload');

describe('one-picture upload', () => {
  // The online state is passed as a function, so the uploader can ask for it when it needs it.
  const single = (path: string, online = true) => new FileUpdateSingleUtils(path, () => online);

  it('hands on the served address; the part is named after the last element of the path', async () => {
    const [kind, url] = await outcome<string>((s, f) => single(join(root, 'a.jpg')).startUpLoadFile(s, f));
    expect(kind).toBe('success');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/\d+\/a\.jpg$/);
    // Fetching the address shows that it really serves the uploaded bytes: the content of a.jpg is
    // the text "a.jpg".
    expect(Buffer.from(await (await fetch(String(url))).arrayBuffer()).toString()).toBe('a.jpg');
  });

  // Only a readable answer with a refusing code gives "uploadFail". An error status, an unreadable
  // body, and a "0000" answer whose address is absent or blank all count as "networkError", as
  // does being offline.
  it.each<[string, () => void, string, boolean]>([
    ['a refusing code', () => server.control.failNext('sys/file/upload', { code: '1001' }), 'uploadFail', true],
    ['an error status', () => server.control.failNext('sys/file/upload', { status: 500 }), 'networkError', true],
    ['an unreadable answer', () => server.control.failNext('sys/file/upload', { rawBody: '<html>' }), 'networkError', true],
    ['"0000" without an address', () => server.control.failNext('sys/file/upload', { rawBody: '{"code":"0000","data":{"name":"a.jpg"}}' }), 'networkError', true],
    ['"0000" with a blank address', () => server.control.failNext('sys/file/upload', { rawBody: '{"code":"0000","data":{"name":"a.jpg","fileUrl":" "}}' }), 'networkError', true],
    ['the worker offline', () => {}, 'networkError', false],
  ])('reports %s with its failure text', async (_case, script, reason, online) => {
    // The script arms the server for the next upload, so it has to run before the upload starts.
    script();
    expect(await outcome<string>((s, f) => single(join(root, 'a.jpg'), online).startUpLoadFile(s, f))).toEqual(['fail', reason]);
  });

  it('reports a missing file as "networkError" and sends nothing, nor offline', async () => {
    // The path is online here, so the failure comes from the file and not from the connection.
    expect(await outcome<string>((s, f) => single(join(root, 'gone.jpg')).startUpLoadFile(s, f))).toEqual(['fail', 'networkError']);
    await outcome<string>((s, f) => single(join(root, 'a.jpg'), false).startUpLoadFile(s, f));
    // The records add up over both attempts, so zero covers the unreadable file and the offline
    // case together.
    expect(server.received).toHaveLength(0);
  });
});

describe('two-picture upload', () => {
  it('uploads in order and hands on exactly two addresses, the first picture first', async () => {
    const [kind, urls] = await outcome<string[]>((s, f) => new FileUpdateUtils([join(root, 'a.jpg'), join(root, 'b.jpg')]).startUpLoadFile(s, f));
    expect(kind).toBe('success');
    // The addresses have to follow the order of the paths given, since the caller can tell the
    // pictures apart only by position.
    expect(urls).toEqual([expect.stringMatching(/\/a\.jpg$/), expect.stringMatching(/\/b\.jpg$/)]);
    expect(uploads()).toHaveLength(2);
  });

  // The last number is how many uploads reach the server. A refused first picture was still sent,
  // so it counts 1; an absent first picture stops everything at 0; an absent second one leaves the
  // first already sent. An absent file gives "uploadFail" here, unlike the "networkError" of the
  // one-picture upload.
  it.each<[string, () => void, [string, string], number]>([
    ['the first refused', () => server.control.failNext('sys/file/upload', { code: '1001' }), ['a.jpg', 'b.jpg'], 1],
    ['the first missing', () => {}, ['gone.jpg', 'b.jpg'], 0],
    ['the second missing', () => {}, ['a.jpg', 'gone.jpg'], 1],
  ])('fails once with "uploadFail" with %s, uploading nothing after the failure', async (_case, script, names, sent) => {
    script();
    expect(await outcome<string[]>((s, f) => new FileUpdateUtils([join(root, names[0]), join(root, names[1])]).startUpLoadFile(s, f))).toEqual(['fail', 'uploadFail']);
    expect(uploads()).toHaveLength(sent);
  });
});
