// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { asyncStoragePreferences } from './asyncStoragePreferences';
import type { StorageAdapter } from './types';

const FILE_STORE_NAME = 'FileStore.json';

export const adapter = {
  preferences: asyncStoragePreferences,
  credentials: {
    // SecureStore takes only letters, digits, '.', '-' and '_' in a key, so a prefix with a colon,
    // as the browser adapter uses, would be refused here.
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  },
  fileStore: {
    load: async () => {
      const file = new File(Paths.document, FILE_STORE_NAME);
      // Null tells the caller that nothing has been saved yet.
      return file.exists ? file.text() : null;
    },
    save: async (text) => {
      // Replaces the whole file, so the caller must pass the complete text each time.
      new File(Paths.document, FILE_STORE_NAME).write(text);
    },
  },
} satisfies StorageAdapter;
