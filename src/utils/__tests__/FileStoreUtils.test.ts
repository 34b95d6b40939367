/*
 * Checks a key-value store that answers from memory and is saved as one JSON text. Reads and
 * writes are immediate, init loads the saved text, and flush waits for the saving. Changes made
 * before the load finishes have to win over what is loaded. The store's state is static, so each
 * test resets it and installs a new backing, whereas a simulated restart keeps the backing and
 * drops only the state in memory.
 */
import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryFileStoreBacking } from '@/platform/storage/memory';
import { FileStoreUtils } from '@/utils/FileStoreUtils';

/**
 * JSON.stringify looks for toJSON, not toJson, so the store has to call this method itself. The
 * renamed field shows that it did: note comes back as maintainContent.
 */
class Record {
  constructor(readonly vehicleId: number, readonly note: string) {}
  toJson() {
    return { vehicleId: this.vehicleId, maintainContent: this.note };
  }
}

let backing: ReturnType<typeof createMemoryFileStoreBacking>;
let notes: jest.SpyInstance;

beforeEach(() => {
  FileStoreUtils.resetForTest();
  backing = createMemoryFileStoreBacking();
  setStorageAdapterForTest({ fileStore: backing });
  // Keeps the store's debug notes out of the test output.
  notes = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => notes.mockRestore());

/** A new run of the app over the same file. */
async function restart(): Promise<void> {
  // Pending saves have to reach the backing first; resetting before that could lose them, and the
  // new run would load older text.
  await FileStoreUtils.flush();
  FileStoreUtils.resetForTest();
  await FileStoreUtils.init();
}

describe('FileStoreUtils', () => {
  it('reads a write at once and after a restart; a record comes back as its JSON fields', async () => {
    await FileStoreUtils.init();
    expect(FileStoreUtils.write('logListBean', new Record(9, '换机油'))).toBe(true);
    FileStoreUtils.write('studySessionStatus', 1);
    const expected = { vehicleId: 9, maintainContent: '换机油' };
    // Read before the restart, so the JSON form is already what memory answers with, not only what
    // a later load gives.
    expect(FileStoreUtils.read('logListBean')).toEqual(expected);
    await restart();
    expect(FileStoreUtils.read('logListBean')).toEqual(expected);
    expect(FileStoreUtils.read('studySessionStatus')).toBe(1);
  });

  it('removes a key for good, and reads a missing key as null', async () => {
    await FileStoreUtils.init();
    FileStoreUtils.write('studySessionStatus', 1);
    FileStoreUtils.remove('studySessionStatus');
    // Removing a key that was never written must not throw.
    FileStoreUtils.remove('never');
    expect(FileStoreUtils.read('studySessionStatus')).toBeNull();
    await restart();
    expect(FileStoreUtils.read('studySessionStatus')).toBeNull();
  });

  it('keeps changes made before the load finished', async () => {
    // The old content is in place before the store has loaded anything. The removal has to be
    // remembered just like the write, or the load would bring studySessionStatus back as 1.
    backing.text = JSON.stringify({ logListBean: { vehicleId: 1 }, studySessionStatus: 1 });
    FileStoreUtils.write('logListBean', { vehicleId: 2 });
    FileStoreUtils.remove('studySessionStatus');
    await FileStoreUtils.init();
    expect(FileStoreUtils.read('logListBean')).toEqual({ vehicleId: 2 });
    expect(FileStoreUtils.read('studySessionStatus')).toBeNull();
    // The second run starts from the saved text alone, so the early removal must have been saved
    // too.
    await restart();
    expect(FileStoreUtils.read('studySessionStatus')).toBeNull();
  });

  it('hands out copies, so changing a read value does not change the store', async () => {
    await FileStoreUtils.init();
    FileStoreUtils.write('logListBean', { list: ['a'] });
    // Changes the list inside the returned value; a shallow copy would still share that list with
    // the store.
    (FileStoreUtils.read('logListBean') as { list: string[] }).list.push('b');
    expect(FileStoreUtils.read('logListBean')).toEqual({ list: ['a'] });
  });

  // The first text fails to parse. The second is valid JSON but has no keys to read, so it needs a
  // check of its own.
  it.each([
    ['a damaged file', '{"logListBean":'],
    ['a file that is not an object', '[1,2]'],
  ])('starts empty from %s', async (_name, text) => {
    backing.text = text;
    await FileStoreUtils.init();
    expect(FileStoreUtils.read('logListBean')).toBeNull();
  });

  it('refuses a value without a JSON form and keeps the earlier one', async () => {
    await FileStoreUtils.init();
    FileStoreUtils.write('k', 'before');
    // JSON.stringify answers undefined for undefined but throws for a BigInt; both ways have to
    // end in false with the stored value untouched.
    expect(FileStoreUtils.write('k', undefined)).toBe(false);
    expect(FileStoreUtils.write('k', BigInt(1))).toBe(false);
    expect(FileStoreUtils.read('k')).toBe('before');
  });

  it('survives a failing load and a failing save', async () => {
    // Neither rejection may reach the caller: init and flush still resolve, and the value written
    // in between stays readable from memory.
    backing.load = () => Promise.reject(new Error('io'));
    backing.save = () => Promise.reject(new Error('full'));
    await expect(FileStoreUtils.init()).resolves.toBeUndefined();
    FileStoreUtils.write('k', 1);
    await expect(FileStoreUtils.flush()).resolves.toBeUndefined();
    expect(FileStoreUtils.read('k')).toBe(1);
  });
});
