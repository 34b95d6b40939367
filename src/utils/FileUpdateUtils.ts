import { CallBackUpLoadFailListener } from '@/utils/callback/CallBackUpLoadFailListener';
import { CallBackUpLoadSuccessListener } from '@/utils/callback/CallBackUpLoadSuccessListener';
import { uploadPicture } from '@/utils/PictureUpload';

export type PairUploadOutcome = { ok: true; fileUrls: [string, string] } | { ok: false; reason: 'uploadFail' };

/**
 * Uploads the two pictures of a new vehicle strictly one after the other, the driving licence
 * first; the second is never sent when the first fails. Every failure is "uploadFail".
 */
export class FileUpdateUtils {
  constructor(readonly filePaths: readonly [string, string]) {}

  startUpLoadFile(success: CallBackUpLoadSuccessListener<string[]>, fail: CallBackUpLoadFailListener): void {
    void this.upload().then((outcome) => (outcome.ok ? success.callBack([...outcome.fileUrls]) : fail.callBack(outcome.reason)));
  }

  upLoadFile(path: string, success: CallBackUpLoadSuccessListener, fail: CallBackUpLoadFailListener): void {
    void FileUpdateUtils.uploadOne(path).then((url) => (url === null ? fail.callBack('uploadFail') : success.callBack(url)));
  }

  async upload(): Promise<PairUploadOutcome> {
    const first = await FileUpdateUtils.uploadOne(this.filePaths[0]);
    if (first === null) return { ok: false, reason: 'uploadFail' };
    const second = await FileUpdateUtils.uploadOne(this.filePaths[1]);
    if (second === null) return { ok: false, reason: 'uploadFail' };
    return { ok: true, fileUrls: [first, second] };
  }

  /** One upload; it does not look at the network flag. */
  private static async uploadOne(path: string): Promise<string | null> {
    const outcome = await uploadPicture(path);
    return outcome.kind === 'uploaded' ? outcome.fileUrl : null;
  }
}
