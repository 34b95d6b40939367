/** A store of texts by key; the caller encodes typed values itself. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where the file-backed store keeps its one JSON text. */
export interface FileStoreBacking {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

export interface StorageAdapter {
  /** The platform's preferences. */
  preferences: TextStore;
  /** The platform's encrypted credential storage. */
  credentials: TextStore;
  fileStore: FileStoreBacking;
}
