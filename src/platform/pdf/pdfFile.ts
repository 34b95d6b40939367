import { files } from '@/platform/files';

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes open like a PDF document. */
export function isPdf(bytes: Uint8Array): boolean {
  return MAGIC.every((byte, i) => bytes[i] === byte);
}

/** The file's bytes when it is a PDF, else the reason it is not; never rejects. */
export async function readPdf(path: string): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; reason: string }> {
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(path);
  } catch (error) {
    return { ok: false, reason: `unreadable: ${error instanceof Error ? error.message : String(error)}` };
  }
  return isPdf(bytes) ? { ok: true, bytes } : { ok: false, reason: 'not a PDF document' };
}
