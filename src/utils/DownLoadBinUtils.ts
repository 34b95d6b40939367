import { debugConsole } from '@/platform/console';
import { files } from '@/platform/files';
import { transfer, type DownloadResult } from '@/platform/transfer';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { FileUtils } from '@/utils/FileUtils';
import { StorageFolders } from '@/utils/StorageFolders';
import { StoragePermission } from '@/utils/StoragePermission';
import { transferSettings } from '@/utils/TransferSettings';

/** A firmware file the server does not have (HTTP 404). */
export const BIN_NOT_FOUND = 1000;
/** A firmware file sent without a length. */
export const BIN_NO_LENGTH = 2000;
/** The download could not start: no folder, or the file could not be written. */
export const BIN_START_FAILED = 3000;
/** Any other failed transfer: no connection, another status, cut off. */
export const BIN_TRANSFER_FAILED = 4000;

/** A download failure code, one of the four above. */
export class CallBackBinFailListener {
  constructor(readonly callBack: (code: number) => void) {}
}

/**
 * Downloads one firmware folder's version file, then its package, into a local folder that is
 * emptied first. Made by each catalogue lookup that finds a folder.
 */
export class DownLoadBinUtils {
  constructor(
    readonly folderName: string,
    readonly packageFileName = 'NewUpdateFile.bin',
    readonly versionFileName = 'ver_hw.bin',
  ) {}

  /** The catalogue's name as one safe folder segment. */
  get localFolderName(): string {
    return StorageFolders.fileNameOf(encodeURIComponent(this.folderName));
  }

  /** The folder's name and the device id travel percent-encoded. */
  address(fileName: string, deviceId: string): string {
    return `${transferSettings.firmwareUrl}${encodeURIComponent(this.folderName)}/${fileName}?deviceSn=${encodeURIComponent(deviceId)}`;
  }

  /** The version file, then the package; exactly one listener call unless the permission is refused. */
  async downLoadBinData(deviceId: string, success: CallBackDownLoadSuccessListener, fail: CallBackBinFailListener): Promise<void> {
    if (!(await this.checkPermission())) return;
    let folder: string | null;
    try {
      folder = await this.binLocalPath();
    } catch (error) {
      debugConsole(`固件文件夹创建失败-----${String(error)}`);
      folder = null;
    }
    if (folder === null) {
      fail.callBack(BIN_START_FAILED);
      return;
    }
    for (const name of [this.versionFileName, this.packageFileName]) {
      const code = await this.downloadOne(this.address(name, deviceId), `${folder}/${name}`);
      if (code !== null) {
        fail.callBack(code);
        return;
      }
    }
    success.callBack(folder);
  }

  /** null when the file is whole. */
  private async downloadOne(url: string, target: string): Promise<number | null> {
    let unsized = false;
    let logged = -1;
    let transferEnd: Promise<DownloadResult> = Promise.resolve({ ok: false, kind: 'file', detail: 'not started' });
    const ended = new Promise<DownloadResult | 'unsized'>((resolve) => {
      transferEnd = transfer
        .download(url, target, (progress) => {
          if (progress.total === -1) {
            // No length: reported at once, and the rest of the transfer is not waited for.
            unsized = true;
            resolve('unsized');
            return;
          }
          const percent = progress.total === 0 ? 100 : Math.round((progress.loaded / progress.total) * 100);
          if (percent !== logged) debugConsole(`固件文件下载进度-----${percent}`);
          logged = percent;
        });
      void transferEnd.then(resolve);
    });
    const result = await ended;
    if (result === 'unsized' || unsized) {
      // What the unsized transfer still writes is not kept.
      void transferEnd.then(() => files.remove(target)).catch(() => {});
      return BIN_NO_LENGTH;
    }
    if (result.ok) return null;
    debugConsole(`固件文件下载失败-----${result.kind}:${result.detail}`);
    if (result.kind === 'badStatus' && result.status === 404) return BIN_NOT_FOUND;
    if (result.kind === 'file') return BIN_START_FAILED;
    return BIN_TRANSFER_FAILED;
  }

  /** The firmware folder after emptying it; null without a storage root. */
  async binLocalPath(): Promise<string | null> {
    const path = this.binFileLocalPath();
    if (path === null) return null;
    await files.removeFolder(path);
    await files.createFolder(path);
    return path;
  }

  /** The firmware folder, untouched; null without a storage root. */
  binFileLocalPath(): string | null {
    const root = FileUtils.firmWareLocalPath();
    return root === null ? null : `${root}/${this.localFolderName}`;
  }

  /** A status refused already at the start ends it too (limited, restricted, permanently denied). */
  checkPermission(): Promise<boolean> {
    return StoragePermission.check({ refuseAtStart: true });
  }
}
