// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
// The browser has no encrypted storage: credentials sit in localStorage under "credential:<key>",
// which is acceptable only because the web build is a development build.
import { asyncStoragePreferences } from './asyncStoragePreferences';
import type { StorageAdapter, TextStore } from './types';

const CREDENTIAL_PREFIX = 'credential:';
const FILE_STORE_KEY = 'fileStore';

function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

const credentials: TextStore = {
  getItem: async (key) => local().getItem(CREDENTIAL_PREFIX + key),
  setItem: async (key, value) => local().setItem(CREDENTIAL_PREFIX + key, value),
  removeItem: async (key) => local().removeItem(CREDENTIAL_PREFIX + key),
};

export const adapter = {
  preferences: asyncStoragePreferences,
  credentials,
  fileStore: {
    load: async () => local().getItem(FILE_STORE_KEY),
    save: async (text) => local().setItem(FILE_STORE_KEY, text),
  },
} satisfies StorageAdapter;
