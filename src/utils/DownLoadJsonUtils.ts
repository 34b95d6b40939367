import { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import type { Decoded } from '@/bean/JsonReader';
import { debugConsole } from '@/platform/console';
import { files } from '@/platform/files';
import { transfer } from '@/platform/transfer';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import { StorageFolders } from '@/utils/StorageFolders';
import { StoragePermission } from '@/utils/StoragePermission';
import { transferSettings } from '@/utils/TransferSettings';

const FOLDER = 'json';

/** Every flow downloads into the same folder, so only the download started last may report. */
let latestDownload = 0;

/**
 * Downloads the vehicle catalogue anew into the folder "json". Each flow's controller owns one.
 * The download ends in exactly one listener call, unless the storage permission is refused or a
 * later download, by any flow, has replaced it.
 */
export class DownLoadJsonUtils {
  constructor(readonly fileName: string = 'FirmwareIndex.json') {}

  /** The serial number is percent-encoded; empty in the add-vehicle wizard. */
  downloadAddress(deviceSn: string): string {
    return `${transferSettings.firmwareUrl}${this.fileName}?deviceSn=${encodeURIComponent(deviceSn)}`;
  }

  /**
   * Starts the download and resolves once it has started; the success listener gets the folder's
   * path when every byte has arrived, the failure listener "" for any other end (no length sent,
   * an error status, a broken transfer, no storage folder).
   */
  async downLoadJsonData(deviceSn: string, success: CallBackDownLoadSuccessListener, fail: CallBackQuestFailsListener): Promise<void> {
    if (!(await this.checkPermission())) return;
    // A later download empties the folder under this one: from then on this one is silent.
    const download = ++latestDownload;
    const replaced = () => download !== latestDownload;
    let folder: string | null;
    try {
      folder = await this.jsonLocalPath();
    } catch (error) {
      debugConsole(`下载车型文件失败-----${String(error)}`);
      folder = null;
    }
    if (replaced()) return;
    if (folder === null) {
      fail.callBack('');
      return;
    }
    const target = `${folder}/${this.fileName}`;
    let unsized = false;
    const done = transfer.download(this.downloadAddress(deviceSn), target, (progress) => {
      if (progress.total === -1) unsized = true;
    });
    void done.then(async (result) => {
      // The file at the target is the later download's now; this end says nothing about it.
      if (replaced()) return;
      // A catalogue whose length was never announced is not trusted as complete.
      if (result.ok && !unsized) {
        success.callBack(folder);
        return;
      }
      if (result.ok) await files.remove(target).catch(() => {});
      else debugConsole(`下载车型文件失败-----${result.kind}:${result.detail}`);
      if (replaced()) return;
      fail.callBack('');
    });
  }

  /** The catalogue folder's path, without touching it; null without a storage root. */
  getLocalPath(): string | null {
    return StorageFolders.folder(FOLDER);
  }

  /** The catalogue folder's path after emptying it. */
  jsonLocalPath(): Promise<string | null> {
    return StorageFolders.emptied(FOLDER);
  }

  checkPermission(): Promise<boolean> {
    return StoragePermission.check();
  }

  /** Reads the downloaded catalogue; a missing or malformed file is a failure value. */
  async readCatalogue(): Promise<Decoded<CarInfoResultBean>> {
    const folder = this.getLocalPath();
    if (folder === null) return { ok: false, error: 'no storage folder' };
    let text: string;
    try {
      text = await files.readText(`${folder}/${this.fileName}`);
    } catch {
      return { ok: false, error: 'no catalogue file' };
    }
    return CarInfoResultBean.fromFileText(text);
  }
}
