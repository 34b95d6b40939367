import { File, Paths } from 'expo-file-system';
import { adapter } from '@/platform/transfer/adapter.native';
import type { TransferProgress } from '@/platform/transfer';

/** What the next native task does: its progress reports, the bytes it writes, and how it ends. */
interface MockScript {
  reports: [number, number][];
  bytes?: number;
  fail?: string;
  answer?: { status: number; body: string };
}

type MockProgress = (p: { bytesWritten: number; totalBytes: number }) => void;
type MockSentProgress = (p: { bytesSent: number; totalBytes: number }) => void;

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The tasks read this object when they run, by which time it has
 * been initialised.
 */
const mockScript: MockScript = { reports: [] };
const mockStarted: { url: string; options: Record<string, unknown> }[] = [];

// The native tasks of jest-expo's file system write nothing; these play a transfer on its in-memory files.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  // An ordinary function rather than an arrow function, because the adapter calls it with new.
  function DownloadTask(this: object, url: string, target: InstanceType<typeof actual.File>, options: { onProgress?: MockProgress }) {
    Object.assign(this, {
      async downloadAsync() {
        mockStarted.push({ url, options: {} });
        for (const [bytesWritten, totalBytes] of mockScript.reports) options.onProgress?.({ bytesWritten, totalBytes });
        // Written before the failure below, so a script with both bytes and fail leaves a partial
        // file for the adapter to remove. Without bytes no file appears.
        if (mockScript.bytes !== undefined) target.write(new Uint8Array(mockScript.bytes));
        if (mockScript.fail) throw new Error(mockScript.fail);
        return target;
      },
    });
  }
  function UploadTask(this: object, file: InstanceType<typeof actual.File>, url: string, options: Record<string, unknown> & { onProgress?: MockSentProgress }) {
    Object.assign(this, {
      async uploadAsync() {
        // The file's address is recorded with the options, so a test can look at everything the
        // adapter passed in.
        mockStarted.push({ url, options: { ...options, file: file.uri } });
        for (const [bytesSent, totalBytes] of mockScript.reports) options.onProgress?.({ bytesSent, totalBytes });
        if (mockScript.fail) throw new Error(mockScript.fail);
        // A script without an answer gets a plain success. An error status is returned, not
        // thrown, so the adapter has to look at it itself.
        return { headers: {}, ...(mockScript.answer ?? { status: 200, body: '{}' }) };
      },
    });
  }
  // Only the two tasks are replaced; File and Paths remain those the adapter and the tests both
  // use.
  return { ...actual, DownloadTask, UploadTask };
});

/**
 * Trailing slashes are cut off first, so the address has exactly one before "pdf".
 */
const target = `${Paths.document.uri.replace(/\/+$/, '')}/pdf/a.pdf`;

beforeEach(() => {
  // The undefined values matter: Object.assign copies them over what the last test set, while
  // leaving them out would keep the old script.
  Object.assign(mockScript, { reports: [], bytes: undefined, fail: undefined, answer: undefined });
  // Empties the array in place, since the fake tasks hold on to this same constant.
  mockStarted.length = 0;
  const file = new File(target);
  if (file.exists) file.delete();
});

describe('downloads on the phone', () => {
  // In the first case the last report says 10 of 10 and the file has 10 bytes, so the length check
  // passes and no extra report follows. In the second the total is -1, so there is no length to
  // check.
  it.each<[string, Partial<MockScript>, object, TransferProgress[]]>([
    ['every byte of the announced length', { reports: [[4, 10], [10, 10]], bytes: 10 }, { ok: true, bytes: 10 }, [{ loaded: 4, total: 10 }, { loaded: 10, total: 10 }]],
    ['no length', { reports: [[6, -1]], bytes: 6 }, { ok: true, bytes: 6 }, [{ loaded: 6, total: -1 }]],
  ])('keeps the file after %s', async (_case, next, result, reports) => {
    Object.assign(mockScript, next);
    const seen: TransferProgress[] = [];
    expect(await adapter.download('https://h/a.pdf', target, (p) => seen.push(p))).toMatchObject(result);
    expect(seen).toEqual(reports);
    expect(new File(target).exists).toBe(true);
  });

  // The first case ends normally, but 5 bytes on disk against an announced 10 make it broken. In
  // the third the task throws after reporting 5 bytes, which is also broken; the fourth throws
  // with nothing reported, hence noNetwork. The 404 is read out of the error's text.
  it.each<[string, Partial<MockScript>, object]>([
    ['fewer bytes than announced', { reports: [[5, 10]], bytes: 5 }, { ok: false, kind: 'broken' }],
    ['an error status', { fail: 'UnableToDownloadException: HTTP 404' }, { ok: false, kind: 'badStatus', status: 404 }],
    ['a connection lost midway', { reports: [[5, 10]], bytes: 5, fail: 'Download failed' }, { ok: false, kind: 'broken' }],
    ['no connection', { fail: 'Unable to resolve host' }, { ok: false, kind: 'noNetwork' }],
  ])('fails on %s and leaves no file', async (_case, next, result) => {
    Object.assign(mockScript, next);
    expect(await adapter.download('https://h/a.pdf', target)).toMatchObject(result);
    // The cases that write 5 bytes prove the clean-up; the others never had a file.
    expect(new File(target).exists).toBe(false);
  });
});

describe('uploads on the phone', () => {
  it('sends a multipart upload with the field, type and fields, and reads the answer', async () => {
    new File(target).write(new Uint8Array([1, 2, 3]));
    mockScript.reports = [[3, 3]];
    mockScript.answer = { status: 200, body: '{"code":"0000"}' };
    const seen: TransferProgress[] = [];
    const result = await adapter.upload(
      { url: 'https://h/sys/file/appLog', fields: { path: '/appB/Quorv1' }, file: { field: 'file', path: target, fileName: 'a.pdf', contentType: 'application/octet-stream' } },
      (p) => seen.push(p),
    );
    expect(result).toEqual({ ok: true, status: 200, body: '{"code":"0000"}' });
    expect(seen).toEqual([{ loaded: 3, total: 3 }]);
    // The adapter passes UploadType.MULTIPART, which appears here as its number, 1.
    expect(mockStarted[0].options).toMatchObject({ httpMethod: 'POST', uploadType: 1, fieldName: 'file', mimeType: 'application/octet-stream', parameters: { path: '/appB/Quorv1' } });
  });

  it.each<[string, () => void, object]>([
    ['a missing file', () => {}, { ok: false, kind: 'file' }],
    ['an error status', () => {
      new File(target).write('x');
      mockScript.answer = { status: 500, body: '' };
    }, { ok: false, kind: 'badStatus', status: 500 }],
    ['no connection', () => {
      new File(target).write('x');
      mockScript.fail = 'offline';
    }, { ok: false, kind: 'noNetwork' }],
  ])('fails on %s', async (_case, arrange, result) => {
    // Runs after beforeEach has deleted the target, so the case that arranges nothing really has
    // no file.
    arrange();
    expect(await adapter.upload({ url: 'https://h/u', file: { field: 'file', path: target, fileName: 'a.pdf', contentType: 'image/jpeg' } })).toMatchObject(result);
  });
});
