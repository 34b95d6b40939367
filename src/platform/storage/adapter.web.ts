// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
// The browser has no encrypted storage. The login token sits in localStorage under
// "credential:token", acceptable only because the web build is a development build; the
// remembered password is never written there: it lives in the page's memory and ends with it.
import { asyncStoragePreferences } from './asyncStoragePreferences';
import { createMemoryTextStore } from './memory';
import type { StorageAdapter, TextStore } from './types';

const CREDENTIAL_PREFIX = 'credential:';
const FILE_STORE_KEY = 'fileStore';
/** Credentials kept for the page's life only. */
const PAGE_LIFE_KEYS: ReadonlySet<string> = new Set(['userPwd']);

function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

const pageLife = createMemoryTextStore();

export const credentials: TextStore = {
  getItem: async (key) => (PAGE_LIFE_KEYS.has(key) ? pageLife.getItem(key) : local().getItem(CREDENTIAL_PREFIX + key)),
  setItem: async (key, value) => (PAGE_LIFE_KEYS.has(key) ? pageLife.setItem(key, value) : local().setItem(CREDENTIAL_PREFIX + key, value)),
  removeItem: async (key) => (PAGE_LIFE_KEYS.has(key) ? pageLife.removeItem(key) : local().removeItem(CREDENTIAL_PREFIX + key)),
};

export const adapter = {
  preferences: asyncStoragePreferences,
  credentials,
  fileStore: {
    load: async () => local().getItem(FILE_STORE_KEY),
    save: async (text) => local().setItem(FILE_STORE_KEY, text),
  },
} satisfies StorageAdapter;
