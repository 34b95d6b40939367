import { clock } from '@/platform/clock';
import { os, osMajorVersion } from '@/platform/os';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'other';

/** What the storage-permission check needs of the platform; installed at start-up. */
export interface StoragePermissionPort {
  status(): Promise<StoragePermissionStatus>;
  request(): Promise<StoragePermissionStatus>;
  /**
   * A close for the screen on top now (one step back), taken when the check starts: a back tap
   * in the second before a refusal closes it must not make the refusal close the screen below.
   */
  closeScreen(): () => void;
}

// Until a platform permission layer is installed (web build, tests) the storage is the app's own.
let port: StoragePermissionPort | null = null;

const PERMANENTLY_DENIED_TEXT = '存储权限被您设置了永久拒绝,请自行前往应用-->权限管理中开启存储权限,方可正常使用';

/** A second after a refusal its message shows; the catalogue download also leaves its screen. */
function refusedWith(text: string, close: (() => void) | undefined): void {
  clock.setTimeout(() => {
    close?.();
    void SnackBarUtils.showSnack(text);
  }, 1000);
}

/** The storage permission a download asks before it empties its folder (catalogue, package). */
export const StoragePermission = {
  install(next: StoragePermissionPort | null): void {
    port = next;
  },

  /**
   * `leaveScreen`: a refusal also closes the current screen (the catalogue download's rule).
   * `refuseAtStart`: a status already refused (limited, restricted, permanently denied) ends it
   * silently instead of counting as granted (the firmware downloads).
   */
  async check({ leaveScreen = true, refuseAtStart = false }: { leaveScreen?: boolean; refuseAtStart?: boolean } = {}): Promise<boolean> {
    if (port === null) return true;
    // Android 13 and later grant the app's own folders without asking.
    if (os.name === 'android' && osMajorVersion() >= 13) return true;
    const close = leaveScreen ? port.closeScreen() : undefined;
    const status = await port.status();
    if (refuseAtStart && (status === 'limited' || status === 'restricted' || status === 'permanentlyDenied')) return false;
    if (status !== 'denied') return true;
    const answer = await port.request();
    if (answer === 'granted') return true;
    if (answer === 'permanentlyDenied') refusedWith(PERMANENTLY_DENIED_TEXT, close);
    if (answer === 'denied') refusedWith(tr('toast_update_content1'), close);
    return false;
  },
};
