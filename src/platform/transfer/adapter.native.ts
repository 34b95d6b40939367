// Phone adapter: expo-file-system's download and upload tasks. Siblings: adapter.ts (Node and tests),
// adapter.web.ts (browser); both run fetchTransfer.ts.
import { DownloadTask, File, UploadTask, UploadType } from 'expo-file-system';
import { postJson } from './postJson';
import type { DownloadResult, Transfer, TransferFailure, TransferProgress, UploadResult } from './types';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The status key is left out when there is none, rather than set to undefined.
 */
function failure(kind: TransferFailure['kind'], detail: string, status?: number): TransferFailure {
  return status === undefined ? { ok: false, kind, detail } : { ok: false, kind, status, detail };
}

/** The native task rejects with "HTTP <status>" for an answer outside 200..299. */
function statusOf(error: unknown): number | undefined {
  // "UnableToDownloadException: HTTP 404" gives 404, while "Download failed" has no match and
  // gives undefined.
  const match = /HTTP (\d{3})/.exec(message(error));
  return match ? Number(match[1]) : undefined;
}

/**
 * Errors are swallowed so that a failed clean-up doesn't replace the transfer failure the caller
 * is about to get.
 */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing left to clean up.
  }
}

export const adapter = {
  postJson,

  async download(url, targetPath, onProgress = () => {}): Promise<DownloadResult> {
    const target = new File(targetPath);
    // The latest progress report, kept outside the try because it decides two things later:
    // whether the file is complete, and which kind of failure a thrown error becomes. A total of
    // -1 means the length is unknown.
    let last: TransferProgress = { loaded: 0, total: -1 };
    try {
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      const task = new DownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          last = { loaded: bytesWritten, total: totalBytes < 0 ? -1 : totalBytes };
          onProgress(last);
        },
      });
      const file = await task.downloadAsync();
      // Null means the task was paused; throwing sends it through the catch below, which removes
      // the target.
      if (file === null) throw new Error('download paused');
      const size = file.size;
      // Compares the size on disk with the announced length: 5 bytes against a total of 10 is
      // broken. With a total of -1 the check is skipped.
      if (last.total >= 0 && size !== last.total) {
        removeQuietly(target);
        return failure('broken', `${size} of ${last.total} bytes arrived`);
      }
      // Sends a closing report if the last one fell short of the final size or none came, so the
      // caller's progress still ends at the full size.
      if (last.loaded !== size) onProgress({ loaded: size, total: last.total });
      return { ok: true, status: 200, bytes: size };
    } catch (error) {
      removeQuietly(target);
      const status = statusOf(error);
      // Tested before the byte count, so an error that names a status is reported as badStatus
      // whatever had been loaded.
      if (status !== undefined) return failure('badStatus', message(error), status);
      // An error after 5 reported bytes is a broken transfer; with none reported, the connection
      // is taken as never made.
      return failure(last.loaded > 0 ? 'broken' : 'noNetwork', message(error));
    }
  },

  async upload(request, onProgress = () => {}): Promise<UploadResult> {
    const file = new File(request.file.path);
    if (!file.exists) return failure('file', `no file at ${request.file.path}`);
    try {
      // The part's file name is the last element of the file's address.
      const task = new UploadTask(file, request.url, {
        httpMethod: 'POST',
        uploadType: UploadType.MULTIPART,
        fieldName: request.file.field,
        mimeType: request.file.contentType,
        parameters: request.fields,
        onProgress: ({ bytesSent, totalBytes }) => onProgress({ loaded: bytesSent, total: totalBytes < 0 ? -1 : totalBytes }),
      });
      const answer = await task.uploadAsync();
      // Unlike the download task, the upload task resolves for error statuses too, so they are
      // sorted out here.
      if (answer.status < 200 || answer.status > 299) return failure('badStatus', `status ${answer.status}`, answer.status);
      return { ok: true, status: answer.status, body: answer.body };
    } catch (error) {
      return failure('noNetwork', message(error));
    }
  },
} satisfies Transfer;
