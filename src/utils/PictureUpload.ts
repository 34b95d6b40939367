import { BaseResultBean } from '@/bean/BaseResultBean';
import { UpLoadFileResultBean } from '@/bean/response/UpLoadFileResultBean';
import { transfer } from '@/platform/transfer';
import { StorageFolders } from '@/utils/StorageFolders';
import { transferSettings } from '@/utils/TransferSettings';

/** One picture upload's end: the served address, a refusing code, or a failure on the way. */
export type PictureUploadOutcome = { kind: 'uploaded'; fileUrl: string } | { kind: 'refused'; code?: string } | { kind: 'failed'; detail: string };

/** Reads an upload answer's envelope; null when it is not one. */
export function readEnvelope(body: string): BaseResultBean | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const envelope = BaseResultBean.fromJson(json);
  return envelope.ok ? envelope.value : null;
}

/**
 * Sends one picture to "sys/file/upload" as the multipart part "file", without a token, and reads
 * the address the server serves it under. A "0000" answer without an address, or a blank one, is a
 * failure.
 */
export async function uploadPicture(path: string): Promise<PictureUploadOutcome> {
  if (transferSettings.apiBaseUrl === '') return { kind: 'failed', detail: 'no upload address configured' };
  const sent = await transfer.upload({
    url: `${transferSettings.apiBaseUrl}sys/file/upload`,
    file: { field: 'file', path, fileName: StorageFolders.lastSegment(path), contentType: 'application/octet-stream' },
  });
  if (!sent.ok) return { kind: 'failed', detail: `${sent.kind}: ${sent.detail}` };
  const envelope = readEnvelope(sent.body);
  if (envelope === null) return { kind: 'failed', detail: 'the answer is not an envelope' };
  if (envelope.code !== '0000') return { kind: 'refused', code: envelope.code };
  const record = UpLoadFileResultBean.fromJson(envelope.data);
  if (!record.ok) return { kind: 'failed', detail: record.error };
  // A blank address would replace the record's picture with nothing, reported as saved.
  if (record.value.fileUrl === undefined || record.value.fileUrl.trim() === '') return { kind: 'failed', detail: 'the answer carries no fileUrl' };
  return { kind: 'uploaded', fileUrl: record.value.fileUrl };
}
