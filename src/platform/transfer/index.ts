import { adapter } from './adapter';
import type { Transfer } from './types';

export type { DownloadResult, MultipartUpload, Transfer, TransferFailure, TransferFailureKind, TransferProgress, UploadResult } from './types';

/** The transfer facility in use; mutable so tests can run the phone's or the browser's path. */
export const transfer: Transfer = { ...adapter };

export function setTransferAdapterForTest(next: Partial<Transfer>): void {
  Object.assign(transfer, next);
}
