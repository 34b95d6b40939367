/**
 * File transfers: plain GET downloads into a file and multipart uploads of a file, both with
 * progress. No token, no time-out. Failures are values; every call settles exactly once.
 */

/** Bytes moved so far and the whole size; `total` is -1 when the server sent no length. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

export type TransferFailureKind =
  /** No answer: no connection, refused, or the request could not be made. */
  | 'noNetwork'
  /** An answer outside 200..299. */
  | 'badStatus'
  /** The transfer stopped before all bytes of a known length arrived. */
  | 'broken'
  /** The local file could not be read or written. */
  | 'file';

export interface TransferFailure {
  ok: false;
  kind: TransferFailureKind;
  status?: number;
  /** For the debug console only. */
  detail: string;
}

/** A download whose bytes are all in the target file; a failed one leaves no target file. */
export type DownloadResult = { ok: true; status: number; bytes: number } | TransferFailure;

/** The server's answer as text, whatever its content. */
export type UploadResult = { ok: true; status: number; body: string } | TransferFailure;

export interface MultipartUpload {
  url: string;
  /** Text fields, sent before the file part. */
  fields?: Record<string, string>;
  file: {
    /** The part's field name. */
    field: string;
    path: string;
    /** The part's file name. */
    fileName: string;
    contentType: string;
  };
}

export interface Transfer {
  download(url: string, targetPath: string, onProgress?: (progress: TransferProgress) => void): Promise<DownloadResult>;
  upload(request: MultipartUpload, onProgress?: (progress: TransferProgress) => void): Promise<UploadResult>;
  /** A JSON body posted to `url`; the answer as text. `timeoutMs`: no answer by then is a failure. */
  postJson(url: string, body: Readonly<Record<string, unknown>>, options?: { timeoutMs?: number }): Promise<UploadResult>;
}
