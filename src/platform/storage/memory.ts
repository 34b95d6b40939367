/*
 * Builds stores that live in ordinary objects and vanish with them. Each factory call creates its
 * own state, so two results share nothing. The contents are exposed next to the async methods,
 * which lets a test prepare or inspect them directly.
 */
import type { FileStoreBacking, StorageAdapter, TextStore } from './types';

export function createMemoryTextStore(): TextStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

export function createMemoryFileStoreBacking(): FileStoreBacking & { text: string | null } {
  const backing = {
    text: null as string | null,
    // Reads through the same object that is returned, so a text assigned from outside is what the
    // next load gives.
    load: async () => backing.text,
    save: async (text: string) => {
      backing.text = text;
    },
  };
  return backing;
}

/** A fresh in-memory set of stores; tests can look inside each one. */
export function createMemoryStorageAdapter() {
  return {
    preferences: createMemoryTextStore(),
    credentials: createMemoryTextStore(),
    fileStore: createMemoryFileStoreBacking(),
  } satisfies StorageAdapter;
}
