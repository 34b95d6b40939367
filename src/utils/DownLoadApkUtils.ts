import { transfer } from '@/platform/transfer';
import { StorageFolders } from '@/utils/StorageFolders';
import type { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import type { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import type { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';

const APK_FOLDER = 'apk';

/** Received x 100 / total, rounded halves up: "100" once 99.5 % of the bytes are in. */
export function percentText(loaded: number, total: number): string {
  return String(Math.floor((loaded * 100) / total + 0.5));
}

/** The application package: its folder and its download. */
export class DownLoadApkUtils {
  /** The package folder, emptied and created anew; null without a storage folder. */
  static apkLocalPath(): Promise<string | null> {
    return StorageFolders.emptied(APK_FOLDER);
  }

  /** The same folder, untouched. */
  static async getApkLocalPath(): Promise<string | null> {
    return StorageFolders.folder(APK_FOLDER);
  }

  /**
   * Downloads `url` into the emptied folder as `apkName`. A transfer without a length, or one that
   * fails, calls `fails` once; `done` gets the file's path only when every byte has arrived.
   */
  static async executeDownload(
    url: string,
    apkName: string,
    fails: CallBackQuestFailsListener,
    progress: CallBackProgressListener,
    done?: CallBackDownLoadSuccessListener,
  ): Promise<void> {
    let folder: string | null;
    try {
      folder = await DownLoadApkUtils.apkLocalPath();
    } catch {
      folder = null;
    }
    if (folder === null) return fails.callBack('fail');
    const target = `${folder}/${StorageFolders.fileNameOf(apkName)}`;
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      fails.callBack('fail');
    };
    const result = await transfer.download(url, target, ({ loaded, total }) => {
      if (total < 0) return fail();
      if (!failed && total > 0) progress.callBack(percentText(loaded, total));
    });
    if (!result.ok) return fail();
    if (!failed) done?.callBack(target);
  }
}
