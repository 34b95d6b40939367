/*
 * Checks where the browser's credentials end up, by putting a map in place of localStorage and
 * looking into it after each call. One test shows that userPwd can be read back though the map
 * never holds its text; the other shows that the token does reach the map, under a prefixed key.
 */
import { credentials } from '@/platform/storage/adapter.web';

/** The browser's localStorage, as a map the test can look into. */
const page = new Map<string, string>();
const localStorageStub = {
  // A real localStorage answers null for an unknown key, where the map gives undefined.
  getItem: (key: string) => page.get(key) ?? null,
  setItem: (key: string, value: string) => void page.set(key, value),
  removeItem: (key: string) => void page.delete(key),
};

beforeAll(() => {
  // Setting this after the import works because the credentials look up localStorage on each call.
  (globalThis as { localStorage?: unknown }).localStorage = localStorageStub;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the browser build\'s credentials', () => {
  it('keep the remembered password in the page\'s memory only, never in local storage', async () => {
    await credentials.setItem('userPwd', '{"kind":"text","value":"Abc123"}');
    expect(await credentials.getItem('userPwd')).toBe('{"kind":"text","value":"Abc123"}');
    // Joins all stored values, so the password would be found under whatever key it was written.
    expect([...page.values()].join()).not.toContain('Abc123');
    await credentials.removeItem('userPwd');
    expect(await credentials.getItem('userPwd')).toBeNull();
  });

  it('keep the token in local storage, so a reload stays signed in', async () => {
    await credentials.setItem('token', 't-1');
    expect(page.get('credential:token')).toBe('t-1');
    expect(await credentials.getItem('token')).toBe('t-1');
  });
});
