import { action, runInAction } from 'mobx';
import { responseFailureText, showFailure } from '@/controllers/shared/RequestFailure';
import { api } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { deviceInfo } from '@/platform/deviceInfo';
import { hostMessageChannel } from '@/platform/host';
import { links } from '@/platform/links';
import { os } from '@/platform/os';
import { settings } from '@/state/settings';
import { tr } from '@/translation';
import { DownLoadApkUtils } from '@/utils/DownLoadApkUtils';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { StorageFolders } from '@/utils/StorageFolders';
import { StoragePermission } from '@/utils/StoragePermission';
import { transferSettings } from '@/utils/TransferSettings';
import { APP_UPDATE_REPORT, UpdateVersionLogUtils } from '@/utils/UpdateVersionLogUtils';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import type { UpdateOwner } from './AppUpdateFields';
import { explanationLines, isNewerVersion } from './AppVersion';

/** Kind 0 shows the overlay when an update exists (home screen); kind 1 only marks it (about screen). */
export type UpdateCheckKind = 0 | 1;

/** The package is handed to the host this long after the whole file has arrived. */
export const HAND_OVER_DELAY_MS = 2000;

// The browser build stands in for the Android phone, so its update flow can be seen and tested.
function downloadsPackages(): boolean {
  return os.name === 'android' || os.name === 'web';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

/**
 * Only an https package is downloaded; a development build against a loopback server also takes
 * that server's own http addresses.
 */
export function mayDownloadPackage(url: string, apiBaseUrl: string = transferSettings.apiBaseUrl): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  try {
    const api = new URL(apiBaseUrl);
    return address.protocol === 'http:' && api.protocol === 'http:' && isLoopback(api.hostname) && address.origin === api.origin;
  } catch {
    return false;
  }
}

/**
 * From a confirmed download until its package is handed over or it fails, whichever screen
 * confirmed it: the package has one folder and one file name.
 */
let packageUnderWay = false;

/** The application update for one screen's controller: check, overlay, download and hand-over. */
export class UpdateAppWrapper {
  latestVersion = '';
  contentLines: string[] = [];
  packageUrl = '';
  packageFileName = '';
  appPackageName = '';
  private handedOver = false;

  constructor(readonly owner: UpdateOwner) {}

  async checkUpdate(type: UpdateCheckKind = 0): Promise<void> {
    const installed = await deviceInfo.application();
    this.appPackageName = installed.packageName;
    debugConsole(`update check: installed ${installed.version} (${installed.packageName})`);
    runInAction(() => {
      this.owner.localVersionCode = settings.apiBaseUrl.includes('test') ? `Beta ${installed.version}` : installed.version;
    });
    const answer = await api.call('checkAppUpdate', installed.version);
    // The check knows one failed connection, offline included: the response-error text.
    if (answer.kind !== 'ok') return showFailure(answer, { offline: responseFailureText() });
    const latest = answer.record;
    if (latest === null) return this.markNoUpdate();
    if (!downloadsPackages() && os.name !== 'ios') return;
    this.latestVersion = latest.version ?? '';
    this.contentLines = [...this.contentLines, ...explanationLines(latest.rightsExplain ?? '')];
    this.packageUrl = latest.androidUrl ?? '';
    this.packageFileName = this.packageUrl.split('/').pop() ?? '';
    if (!isNewerVersion(this.latestVersion, installed.version)) return this.markNoUpdate();
    runInAction(() => {
      this.owner.appVersionUpdateTarget = true;
    });
    if (type === 0) this.showUpdate();
  }

  readonly showUpdate = action((): void => {
    const owner = this.owner;
    owner.appVersionDialog = true;
    owner.updateContent = [...this.contentLines];
    owner.versionCode = this.latestVersion;
    owner.downLoadUrl = this.packageUrl;
    owner.apkName = this.packageFileName;
  });

  /** The overlay's confirm: the download on Android (and in the browser), the store page on iOS. */
  async confirm(): Promise<void> {
    if (os.name === 'ios') {
      const url = settings.iosStoreUrl;
      // A store page that cannot be opened leaves the overlay as it is.
      if (await links.canOpen(url)) await links.open(url);
      else debugConsole(`Could not launch ${url}`);
      return;
    }
    await this.doUpdate();
  }

  async doUpdate(): Promise<void> {
    // Confirmed again (the about screen's version row) while the package comes in: that download
    // goes on and hands the package over; a second one would spoil its file.
    if (packageUnderWay) return this.setOverlays(false, false);
    this.setOverlays(false, true);
    if (!(await this.checkPermission())) return this.setOverlays(false, false);
    const url = this.owner.downLoadUrl;
    if (!mayDownloadPackage(url)) return this.downloadFailed();
    this.handedOver = false;
    packageUnderWay = true;
    await DownLoadApkUtils.executeDownload(
      url,
      this.owner.apkName,
      new CallBackQuestFailsListener(() => this.downloadFailed()),
      new CallBackProgressListener((percent) => this.onProgress(percent)),
      new CallBackDownLoadSuccessListener((path) => void this.handOver(path)),
    );
  }

  /** The storage permission for the download: asked only where the platform still needs it. */
  checkPermission(): Promise<boolean> {
    return StoragePermission.check({ leaveScreen: false });
  }

  private readonly onProgress = action((percent: string): void => {
    if (percent === this.owner.numberProgressValues) return;
    this.owner.numberProgressValues = percent;
    this.owner.progressValues = Number(percent) / 100;
  });

  /** Hands the whole package to the host, once, two seconds after the last byte. */
  private async handOver(path: string): Promise<void> {
    if (this.handedOver) return;
    this.handedOver = true;
    this.onProgress('100');
    await clock.delay(HAND_OVER_DELAY_MS);
    this.setOverlays(false, false);
    await UpdateVersionLogUtils._instance.updateVersionLog(APP_UPDATE_REPORT, { appVersion: this.latestVersion }).catch(() => undefined);
    const folder = path.slice(0, path.lastIndexOf('/'));
    try {
      await hostMessageChannel.installApk(folder, StorageFolders.lastSegment(path));
    } finally {
      packageUnderWay = false;
    }
  }

  private downloadFailed(): void {
    packageUnderWay = false;
    void SnackBarUtils.showSnack(tr('toast_update_content2'));
    this.setOverlays(false, false);
  }

  private markNoUpdate(): void {
    runInAction(() => {
      this.owner.appVersionUpdateTarget = false;
      this.owner.appVersionDialog = false;
    });
  }

  private readonly setOverlays = action((updateShown: boolean, downloadShown: boolean): void => {
    this.owner.appVersionDialog = updateShown;
    this.owner.showDownLoadDialog = downloadShown;
  });
}
