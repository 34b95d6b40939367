import { debugConsole } from '@/platform/console';
import { storage } from '@/platform/storage';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Keys of the file-backed store. */
export const FileStoreKeys = {
  logListBean: 'logListBean',
  studySessionStatus: 'studySessionStatus',
} as const;

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is HasToJson {
  return value !== null && typeof value === 'object' && typeof (value as Partial<HasToJson>).toJson === 'function';
}

/** The value as JSON data (a record as its `toJson` fields), or undefined when it has no JSON form. */
function toJsonValue(value: unknown): JsonValue | undefined {
  try {
    const text = JSON.stringify(hasToJson(value) ? value.toJson() : value);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  } catch {
    return undefined;
  }
}

function parseStore(text: string | null): Map<string, JsonValue> {
  if (text === null) return new Map();
  try {
    const data: unknown = JSON.parse(text);
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? new Map(Object.entries(data as Record<string, JsonValue>))
      : new Map();
  } catch {
    debugConsole('文件存储内容无法读取,从空开始');
    return new Map();
  }
}

/**
 * The application's file-backed key-value store (also known as `FileKeyValueStore`): a JSON file
 * in the documents folder on the phone, localStorage in the browser. `init` loads it once at
 * start; afterwards reads answer at once from memory and every change is saved in the
 * background, one save after another.
 */
export class FileStoreUtils {
  private static values = new Map<string, JsonValue>();
  /** Keys changed before the load finished: the loaded file must not undo them. */
  private static touched = new Set<string>();
  private static loading: Promise<void> | undefined;
  private static loaded = false;
  private static saving: Promise<void> = Promise.resolve();

  /** Loads the store; later calls wait for the same load. Never rejects. */
  static init(): Promise<void> {
    FileStoreUtils.loading ??= storage.fileStore
      .load()
      .catch(() => null)
      .then((text) => {
        for (const [key, value] of parseStore(text)) {
          if (!FileStoreUtils.touched.has(key)) FileStoreUtils.values.set(key, value);
        }
        FileStoreUtils.loaded = true;
      });
    return FileStoreUtils.loading;
  }

  /** Keeps a copy of the value's JSON form; false (nothing stored) when it has none. */
  static write(key: string, value: unknown): boolean {
    const json = toJsonValue(value);
    if (json === undefined) return false;
    FileStoreUtils.values.set(key, json);
    FileStoreUtils.changed(key);
    return true;
  }

  /** The stored JSON value, or null. A record comes back as its fields, for its `fromJson`. */
  static read(key: string): JsonValue | null {
    const value = FileStoreUtils.values.get(key);
    return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as JsonValue);
  }

  static remove(key: string): void {
    // Before the load a missing key may still be in the file, so the removal must be kept.
    if (!FileStoreUtils.values.delete(key) && FileStoreUtils.loaded) return;
    FileStoreUtils.changed(key);
  }

  /** Settles once every change made so far is saved (or its save failed). */
  static flush(): Promise<void> {
    return FileStoreUtils.saving;
  }

  static resetForTest(): void {
    FileStoreUtils.values = new Map();
    FileStoreUtils.touched = new Set();
    FileStoreUtils.loading = undefined;
    FileStoreUtils.loaded = false;
    FileStoreUtils.saving = Promise.resolve();
  }

  private static changed(key: string): void {
    FileStoreUtils.touched.add(key);
    // Saving before the load would overwrite the file with a partial store.
    const loaded = FileStoreUtils.init();
    FileStoreUtils.saving = FileStoreUtils.saving
      .then(() => loaded)
      .then(() => storage.fileStore.save(JSON.stringify(Object.fromEntries(FileStoreUtils.values))))
      .catch(() => debugConsole('文件存储保存失败'));
  }
}

/** The name the feature code uses for the second store. */
export const FileKeyValueStore = FileStoreUtils;
