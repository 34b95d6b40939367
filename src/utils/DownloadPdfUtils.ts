import { debugConsole } from '@/platform/console';
import { files } from '@/platform/files';
import { transfer } from '@/platform/transfer';
import { CallBackDownLoadFailsListener } from '@/utils/callback/CallBackDownLoadFailsListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { StorageFolders } from '@/utils/StorageFolders';

const HELP_FOLDER = 'pdf';
const INSTALL_FOLDER = 'installPdf';

/**
 * Help documents ("pdf") and installation guides ("installPdf"). A download ends in exactly one
 * call: the progress listener with "100" once every byte is in, or the failure listener with
 * "downloadFail", after which no file is left at the target.
 */
export class DownloadPdfUtils {
  private static instance: DownloadPdfUtils | undefined;

  static get _instance(): DownloadPdfUtils {
    DownloadPdfUtils.instance ??= new DownloadPdfUtils();
    return DownloadPdfUtils.instance;
  }

  /** The file name a document is stored and found under. */
  static fileNameOf(address: string): string {
    return StorageFolders.fileNameOf(address);
  }

  async createPdfFilePath(): Promise<string | null> {
    return StorageFolders.emptied(HELP_FOLDER);
  }

  async createInstallPdfFilePath(): Promise<string | null> {
    return StorageFolders.emptied(INSTALL_FOLDER);
  }

  getSinglePdfFilePath(fileName: string): Promise<string> {
    return DownloadPdfUtils.find(HELP_FOLDER, fileName);
  }

  getSingleInstallPdfFilePath(fileName: string): Promise<string> {
    return DownloadPdfUtils.find(INSTALL_FOLDER, fileName);
  }

  /** Starts the download and returns at once. */
  executeDownloadPdfFile(
    address: string,
    folderPath: string,
    fileName: string,
    fails: CallBackDownLoadFailsListener,
    progress: CallBackProgressListener,
  ): void {
    const target = `${folderPath}/${StorageFolders.fileNameOf(fileName)}`;
    let unsized = false;
    void transfer
      .download(address, target, (report) => {
        if (report.total === -1) unsized = true;
      })
      .then(async (result) => {
        if (result.ok && !unsized) {
          progress.callBack('100');
          return;
        }
        if (!result.ok) debugConsole(`下载文件失败-----${result.kind}:${result.detail}`);
        await this.downloadFailDeleteFile(target);
        fails.callBack('downloadFail');
      });
  }

  async downloadFailDeleteFile(path: string): Promise<void> {
    await files.remove(path).catch(() => {});
  }

  /** The file of that exact name in the folder; "" when the folder or the file is missing. */
  private static async find(folderName: string, fileName: string): Promise<string> {
    const folder = StorageFolders.folder(folderName);
    if (folder === null) return '';
    const wanted = StorageFolders.fileNameOf(fileName);
    try {
      const entries = await files.list(folder);
      return entries.find((entry) => StorageFolders.lastSegment(entry) === wanted) ?? '';
    } catch {
      return '';
    }
  }
}
