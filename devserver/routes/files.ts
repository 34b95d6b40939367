import { extname } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { Answers, ResultCode, UPLOAD_BODY_BYTES, type Answer, type RouteDef } from '../core/Route';
import { nextId, type UploadedFile, type World } from '../world/World';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

/** A stored name keeps only safe characters of the last path element. */
function safeName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

/** Reads the multipart field "file"; undefined when the request carries none. */
async function readFilePart(request: FastifyRequest): Promise<{ name: string; bytes: Buffer } | undefined> {
  if (!request.isMultipart()) return undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file' && part.fieldname === 'file') return { name: part.filename, bytes: await part.toBuffer() };
    if (part.type === 'file') await part.toBuffer();
  }
  return undefined;
}

/** Uploads kept in memory at most; beyond it the oldest go, so a long session stays bounded. */
export const UPLOAD_BUDGET_BYTES = 64 * 1024 * 1024;

/** Keeps uploaded bytes in memory and answers the address under which they are served. */
export function storeFile(world: World, fileName: string, bytes: Buffer, folder: string): string {
  const id = nextId(world, 'file', () => []);
  const name = safeName(fileName);
  const key = `${folder}/${id}/${name}`;
  world.files.set(key, { name, bytes, contentType: CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream' });
  const { uploads } = world;
  uploads.keys.push(key);
  uploads.bytes += bytes.length;
  // The newest upload always stays: its address is the answer.
  while (uploads.bytes > UPLOAD_BUDGET_BYTES && uploads.keys.length > 1) {
    const oldest = uploads.keys.shift() as string;
    uploads.bytes -= world.files.get(oldest)?.bytes.length ?? 0;
    world.files.delete(oldest);
  }
  return `files/${key}`;
}

/** The bytes of a kept file; downloads carry no token. */
function served(file: UploadedFile | undefined): Answer {
  if (!file) return { status: 404, body: { code: ResultCode.NOT_FOUND, msg: '文件不存在', data: null } };
  return { bytes: file.bytes, contentType: file.contentType };
}

/** Picture upload and the files and documents served back. Uploads carry no token. */
export const fileRoutes: RouteDef[] = [
  {
    method: 'POST', path: 'sys/file/upload', token: 'none', bodyLimit: UPLOAD_BODY_BYTES,
    handle: async ({ world, request, baseUrl }) => {
      let file: { name: string; bytes: Buffer } | undefined;
      try {
        file = await readFilePart(request);
      } catch {
        return Answers.fail(ResultCode.BAD_PARAM, '上传文件无法读取');
      }
      if (!file) return Answers.fail(ResultCode.BAD_PARAM, '缺少上传文件');
      const address = storeFile(world, file.name, file.bytes, 'upload');
      return Answers.ok({ name: safeName(file.name), fileUrl: `${baseUrl}${address}` }, '上传成功');
    },
  },
  {
    method: 'GET', path: 'files/*', token: 'none',
    handle: ({ world, params }) => served(world.files.get(params['*'] ?? '')),
  },
  {
    // The document host: help documents, installation guides, the wiring guide and the agreement pages.
    method: 'GET', path: 'docs/*', token: 'none',
    handle: ({ world, params }) => served(world.documents.get(params['*'] ?? '')),
  },
  {
    method: 'GET', path: 'health', token: 'none',
    handle: () => ({ body: { status: 'ok' } }),
  },
  {
    // The base address itself: the web build's connectivity check asks it whether the server is there.
    method: 'GET', path: '', token: 'none',
    handle: () => ({ body: { status: 'ok' } }),
  },
];
