/*
 * Checks an asynchronous key-value storage that saves each value as text together with its kind,
 * and keeps login keys in a credential store apart from the ordinary preferences. Operations take
 * effect in the order they are called, even when nobody waits for them. Refused values leave the
 * earlier one in place, and unreadable entries or a failing read give the caller's default. Each
 * test gets new memory stores, and a spy on console.debug collects the notes that are written.
 */
import { createMemoryStorageAdapter } from '@/platform/storage/memory';
import { setStorageAdapterForTest } from '@/platform/storage';
import { SpUtils, type StoredValue } from '@/utils/SpUtils';

let stores: ReturnType<typeof createMemoryStorageAdapter>;
let notes: jest.SpyInstance;

beforeEach(() => {
  stores = createMemoryStorageAdapter();
  setStorageAdapterForTest(stores);
  notes = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => notes.mockRestore());

const noteTexts = () => notes.mock.calls.map((call) => String(call[0]));

describe('SpUtils values', () => {
  // The kind is saved beside the value, so the text '42' does not come back as a number, and 0,
  // false and '' are not taken for absent values.
  it.each<[string, StoredValue]>([
    ['text', 'abc'],
    ['empty text', ''],
    ['text that looks like a number', '42'],
    ['integer', 7],
    ['zero', 0],
    ['negative integer', -3],
    ['flag true', true],
    ['flag false', false],
    ['list', ['b', 'a', '']],
    ['empty list', []],
  ])('%s reads back with its kind', async (_name, value) => {
    await SpUtils.setStorage('k', value);
    expect(await SpUtils.getStorage('k')).toEqual(value);
  });

  // Numbers have to be integers and lists may hold only texts. The call still resolves, so a
  // caller gets no sign of the refusal; the cast is needed because the type already forbids these
  // values.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a real number', 1.5],
    ['a map', { a: 1 }],
    ['a list with a number', ['a', 1]],
    ['a function', () => 1],
  ])('%s leaves the earlier value', async (_name, value) => {
    await SpUtils.setStorage('k', 'before');
    await expect(SpUtils.setStorage('k', value as StoredValue)).resolves.toBeUndefined();
    expect(await SpUtils.getStorage('k')).toBe('before');
  });

  it('gives the default, or null without one, for a missing key', async () => {
    expect(await SpUtils.getStorage('dealerUser', false)).toBe(false);
    expect(await SpUtils.getStorage('dealerUser')).toBeNull();
  });

  // The default also says which kind is expected: the stored text 'yes' does not fit the flag
  // false, so false comes back.
  it('gives the default when the stored value is of another kind or unreadable', async () => {
    await SpUtils.setStorage('dealerUser', 'yes');
    expect(await SpUtils.getStorage('dealerUser', false)).toBe(false);
    // Put straight into the store, because setStorage would not write text that cannot be parsed.
    stores.preferences.entries.set('broken', '{not json');
    expect(await SpUtils.getStorage('broken', 5)).toBe(5);
  });

  it('stores the list as it was when setStorage was called', async () => {
    const history = ['a'];
    const write = SpUtils.setStorage('historyCartBean', history);
    // The list changes before the write is awaited, so setStorage has to take its content during
    // the call itself, not when the write runs.
    history.push('b');
    await write;
    expect(await SpUtils.getStorage('historyCartBean')).toEqual(['a']);
  });

  it('removes a key, and removing a missing key does nothing', async () => {
    await SpUtils.setStorage('agree', 'x');
    await SpUtils.removeStorage('agree');
    await expect(SpUtils.removeStorage('agree')).resolves.toBeUndefined();
    expect(await SpUtils.getStorage('agree')).toBeNull();
  });

  it('takes effect in call order without waiting, even when writes are slower than reads', async () => {
    // Both stores are slowed down, since token lives in the credentials and studyAgain in the
    // preferences.
    for (const store of [stores.preferences, stores.credentials]) {
      const { setItem, removeItem } = store;
      // setImmediate delays writes and removals but not reads. Without a queue, the first read
      // would overtake the write of 't1' and find nothing.
      const later = () => new Promise((resolve) => setImmediate(resolve));
      store.setItem = async (key, value) => later().then(() => setItem(key, value));
      store.removeItem = async (key) => later().then(() => removeItem(key));
    }
    void SpUtils.setStorage('token', 't1');
    const afterWrite = SpUtils.getStorage('token');
    void SpUtils.removeStorage('token');
    // Called before anything has finished, yet it must see the removal and answer its default,
    // while the read above still gets 't1'.
    const afterRemove = SpUtils.getStorage('token', '');
    void SpUtils.setStorage('studyAgain', 0);
    void SpUtils.setStorage('studyAgain', 1);
    expect(await afterWrite).toBe('t1');
    expect(await afterRemove).toBe('');
    expect(await SpUtils.getStorage('studyAgain')).toBe(1);
  });

  it('answers the default when the store fails, and later operations still run', async () => {
    // The failed read must not block the operations queued behind it, which the write and read
    // further down show.
    stores.preferences.getItem = () => Promise.reject(new Error('disk'));
    expect(await SpUtils.getStorage('userName', 'none')).toBe('none');
    // Reads from the entries again, so the store works as before.
    stores.preferences.getItem = async (key) => stores.preferences.entries.get(key) ?? null;
    await SpUtils.setStorage('userName', 'li');
    expect(await SpUtils.getStorage('userName')).toBe('li');
  });
});

describe('SpUtils credentials', () => {
  it.each(['token', 'userPwd'])('keeps "%s" in the credential storage only, and out of the notes', async (key) => {
    await SpUtils.setStorage(key, 'secret-value-1');
    expect(await SpUtils.getStorage(key)).toBe('secret-value-1');
    // Looks into the stores directly, since getStorage alone would not reveal which one holds the
    // value.
    expect(stores.preferences.entries.has(key)).toBe(false);
    expect(JSON.parse(stores.credentials.entries.get(key) ?? 'null')).toEqual({ kind: 'text', value: 'secret-value-1' });
    await SpUtils.removeStorage(key);
    expect(stores.credentials.entries.has(key)).toBe(false);
    // Reading a credential still leaves a note, but with the label alone and no value after it.
    expect(noteTexts()).toContain('本地数据值---');
    expect(noteTexts().join('\n')).not.toContain('secret-value-1');
  });

  it('notes other values', async () => {
    await SpUtils.setStorage('userName', 'zhang');
    await SpUtils.getStorage('userName');
    await SpUtils.setStorage('historyBean', ['q']);
    // Three calls give two notes: storing a text writes none, reading it notes the value, and
    // storing a list writes a fixed text without its content.
    expect(noteTexts()).toEqual(['本地数据值---zhang', '判断是集合类型的数据进行存储------']);
  });
});
