import { debugConsole } from '@/platform/console';
import { storage, type TextStore } from '@/platform/storage';

/** The kinds of value the preferences hold. */
export type StoredValue = string | number | boolean | string[];

/** A default's literal type widened to its kind: `false` reads back as `boolean`. */
export type StoredKind<T extends StoredValue> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : string[];

/** Keys of the preferences. */
export const StorageKeys = {
  token: 'token',
  userName: 'userName',
  userPwd: 'userPwd',
  phoneNumber: 'phoneNumber',
  dealerCode: 'dealerCode',
  dealerUser: 'dealerUser',
  salesID: 'salesID',
  salesName: 'salesName',
  agree: 'agree',
  isPermanentlyDenied: 'isPermanentlyDenied',
  permission: 'permission',
  pageTypeToIn: 'pageTypeToIn',
  studyAgain: 'studyAgain',
  diagnosisRecording: 'diagnosisRecording',
  diagnosisSn: 'diagnosisSn',
  historyBean: 'historyBean',
  historyCartBean: 'historyCartBean',
  historyDeviceStudyBean: 'historyDeviceStudyBean',
  historyRemotelyDiagnosisBean: 'historyRemotelyDiagnosisBean',
} as const;

/** What the shop profile stores of the signed-in account: its role and numbers. */
export const SHOP_PROFILE_KEYS = [StorageKeys.dealerCode, StorageKeys.dealerUser, StorageKeys.phoneNumber, StorageKeys.salesID, StorageKeys.salesName] as const;

/** Keys whose values live in the encrypted credential storage and never show in a note. */
const credentialKeys: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.userPwd]);

type Kind = 'text' | 'integer' | 'flag' | 'list';
interface Tagged {
  kind: Kind;
  value: StoredValue;
}

/** The kind of a supported value, or null for anything else (maps, real numbers, nothing...). */
function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isInteger(value)) return 'integer';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'list';
  return null;
}

function decode(text: string | null): StoredValue | null {
  if (text === null) return null;
  try {
    const tagged = JSON.parse(text) as Partial<Tagged> | null;
    return tagged !== null && typeof tagged === 'object' && kindOf(tagged.value) === tagged.kind
      ? (tagged.value as StoredValue)
      : null;
  } catch {
    return null;
  }
}

function sameKind(value: StoredValue, example: StoredValue): boolean {
  return Array.isArray(example) ? Array.isArray(value) : typeof value === typeof example;
}

/**
 * The platform's preferences: text, integer, flag and list-of-texts values, each stored with
 * its kind so it reads back as written. "token" and "userPwd" go to the credential storage.
 * Operations run one after another in call order, so a read started after an unawaited write
 * sees the written value. No operation fails towards its caller.
 */
export class SpUtils {
  private static queue: Promise<unknown> = Promise.resolve();

  /** The stored value, or the default when the key holds nothing of the default's kind. */
  static getStorage(key: string): Promise<StoredValue | null>;
  static getStorage<T extends StoredValue>(key: string, defaultValue: T): Promise<StoredKind<T>>;
  static getStorage(key: string, defaultValue?: StoredValue): Promise<StoredValue | null> {
    return SpUtils.enqueue(defaultValue ?? null, async () => {
      const stored = decode(await SpUtils.storeOf(key).getItem(key));
      const value = stored !== null && (defaultValue === undefined || sameKind(stored, defaultValue)) ? stored : null;
      const result = value ?? defaultValue ?? null;
      debugConsole(`本地数据值---${credentialKeys.has(key) ? '' : SpUtils.noteText(result)}`);
      return result;
    });
  }

  /** Stores the value by its kind; any other value (a real number, a map, nothing) is ignored. */
  static setStorage(key: string, value: StoredValue): Promise<void> {
    const kind = kindOf(value);
    if (kind === null) return SpUtils.enqueue(undefined, async () => undefined);
    if (kind === 'list') debugConsole('判断是集合类型的数据进行存储------');
    // A list is copied now: the caller may change it before the write runs.
    const tagged: Tagged = { kind, value: Array.isArray(value) ? [...value] : value };
    return SpUtils.enqueue(undefined, () => SpUtils.storeOf(key).setItem(key, JSON.stringify(tagged)));
  }

  static removeStorage(key: string): Promise<void> {
    return SpUtils.enqueue(undefined, () => SpUtils.storeOf(key).removeItem(key));
  }

  private static storeOf(key: string): TextStore {
    return credentialKeys.has(key) ? storage.credentials : storage.preferences;
  }

  private static noteText(value: StoredValue | null): string {
    return Array.isArray(value) ? JSON.stringify(value) : String(value);
  }

  /** Runs `operation` after every earlier one; a failure gives `fallback`. */
  private static enqueue<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
    const run = SpUtils.queue.then(operation).catch(() => fallback);
    SpUtils.queue = run;
    return run;
  }
}
