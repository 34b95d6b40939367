import { CallBackUpLoadFailListener } from '@/utils/callback/CallBackUpLoadFailListener';
import { CallBackUpLoadSuccessListener } from '@/utils/callback/CallBackUpLoadSuccessListener';
import { transfer, type Transfer } from '@/platform/transfer';
import { uploadPicture } from '@/utils/PictureUpload';

export type UploadReason = 'uploadFail' | 'networkError';

/** The end of one picture upload as the workers read it. */
export type SingleUploadOutcome = { ok: true; fileUrl: string } | { ok: false; reason: UploadReason };

/**
 * Uploads one picture (registration, shop-account edit, salesman edit). `isNetWorkConnected` is
 * the flag as the calling worker holds it.
 */
export class FileUpdateSingleUtils {
  readonly uploadClient: Transfer = transfer;

  constructor(
    readonly filePath: string,
    private readonly isNetWorkConnected: () => boolean = () => true,
  ) {}

  startUpLoadFile(success: CallBackUpLoadSuccessListener, fail: CallBackUpLoadFailListener): void {
    this.upLoadFile(this.filePath, success, fail);
  }

  upLoadFile(path: string, success: CallBackUpLoadSuccessListener, fail: CallBackUpLoadFailListener): void {
    void this.upload(path).then((outcome) => (outcome.ok ? success.callBack(outcome.fileUrl) : fail.callBack(outcome.reason)));
  }

  /** The same upload as a value: "uploadFail" for a refusing code, "networkError" for anything else. */
  async upload(path: string = this.filePath): Promise<SingleUploadOutcome> {
    if (!this.isNetWorkConnected()) return { ok: false, reason: 'networkError' };
    const outcome = await uploadPicture(path);
    if (outcome.kind === 'uploaded') return { ok: true, fileUrl: outcome.fileUrl };
    return { ok: false, reason: outcome.kind === 'refused' ? 'uploadFail' : 'networkError' };
  }
}
