// Transfers over fetch, writing through the files facility; served by adapter.ts (Node and tests) and
// adapter.web.ts (browser). adapter.native.ts runs them on expo-file-system.
import { files, type FilesAdapter } from '@/platform/files';
import { postJson } from './postJson';
import type { DownloadResult, MultipartUpload, Transfer, TransferFailure, TransferProgress, UploadResult } from './types';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function failure(kind: TransferFailure['kind'], detail: string, status?: number): TransferFailure {
  return status === undefined ? { ok: false, kind, detail } : { ok: false, kind, status, detail };
}

/**
 * Gives -1 for a missing header or anything but plain digits. The pattern is stricter than Number,
 * which would turn "1e3" into 1000.
 */
function declaredLength(response: Response): number {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return -1;
  return Number(header);
}

/** Reads the whole body, reporting after each chunk; a stream that ends short of the length is broken. */
async function readBody(response: Response, onProgress: (progress: TransferProgress) => void): Promise<Uint8Array | TransferFailure> {
  const total = declaredLength(response);
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  try {
    // The body can be null, in which case the branch below reads the answer in one piece.
    const reader = response.body?.getReader();
    if (reader) {
      for (let next = await reader.read(); !next.done; next = await reader.read()) {
        chunks.push(next.value);
        loaded += next.value.byteLength;
        onProgress({ loaded, total });
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      loaded = whole.byteLength;
      onProgress({ loaded, total });
    }
  } catch (error) {
    // The chunks read so far are dropped, and the failure is returned as a value, which download
    // tells apart by type.
    return failure('broken', `transfer stopped after ${loaded} bytes: ${message(error)}`);
  }
  if (total >= 0 && loaded !== total) return failure('broken', `${loaded} of ${total} bytes arrived`);
  // An empty stream yields no chunk and so no report; this gives the caller one with 0 loaded.
  if (loaded === 0) onProgress({ loaded, total });
  const bytes = new Uint8Array(loaded);
  // The offset of the next chunk. Chunks of 4 and 6 bytes go to 0 and 4, and it ends at 10, the
  // same as loaded.
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Keeps the store object itself and looks up its methods at each call, so methods replaced on that
 * object later take effect.
 */
export function createFetchTransfer(store: FilesAdapter): Transfer {
  return {
    postJson,

    async download(url, targetPath, onProgress = () => {}): Promise<DownloadResult> {
      let response: Response;
      try {
        // fetch rejects when no answer arrives, but resolves for an error status, which is why the
        // two are handled separately.
        response = await fetch(url, { method: 'GET' });
      } catch (error) {
        return failure('noNetwork', message(error));
      }
      if (response.status < 200 || response.status > 299) {
        // Drops the unread body so the connection isn't held open. An error from this is ignored,
        // because the status is what the caller needs.
        await response.body?.cancel().catch(() => {});
        return failure('badStatus', `status ${response.status}`, response.status);
      }
      const body = await readBody(response, onProgress);
      if (!(body instanceof Uint8Array)) return body;
      try {
        // Runs only once the whole body is in memory and its length has been checked, so a broken
        // transfer never touches the target.
        await store.writeBytes(targetPath, body);
      } catch (error) {
        // Clears what a failed write may have left; the write's own error is the one reported.
        await store.remove(targetPath).catch(() => {});
        return failure('file', message(error));
      }
      return { ok: true, status: response.status, bytes: body.byteLength };
    },

    async upload(request: MultipartUpload, onProgress = () => {}): Promise<UploadResult> {
      let bytes: Uint8Array;
      try {
        bytes = await store.readBytes(request.file.path);
      } catch (error) {
        return failure('file', message(error));
      }
      const form = new FormData();
      for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
      // The copy gets a buffer of exactly its own size. The bytes read may be a view into a larger
      // buffer, as small Node Buffers often are, and passing that buffer to the Blob would send
      // the surrounding bytes too.
      const content = new Uint8Array(bytes.byteLength);
      content.set(bytes);
      form.append(request.file.field, new Blob([content.buffer], { type: request.file.contentType }), request.file.fileName);
      // fetch reports no upload progress: the whole file counts as sent once the answer is in.
      let response: Response;
      let body: string;
      try {
        // No content type is set by hand, because fetch adds the multipart header with the
        // boundary it chose.
        response = await fetch(request.url, { method: 'POST', body: form });
        // Inside the same try, so a connection lost while the answer is being read also counts as
        // noNetwork.
        body = await response.text();
      } catch (error) {
        return failure('noNetwork', message(error));
      }
      // Comes before the status check, so a 5-byte file reports 5 of 5 even if the server then
      // turns out to have refused it.
      onProgress({ loaded: bytes.byteLength, total: bytes.byteLength });
      if (response.status < 200 || response.status > 299) return failure('badStatus', `status ${response.status}`, response.status);
      return { ok: true, status: response.status, body };
    },
  };
}

/** Fetch over the files facility as it stands at each call, so a test's folder is the one used. */
export const adapter = createFetchTransfer(files);
