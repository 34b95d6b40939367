import type { FastifyRequest } from 'fastify';
import { Answers, ResultCode, UPLOAD_BODY_BYTES, type Answer, type RouteDef } from '../core/Route';
import { catalogueText } from '../seed/catalogueScenario';
import { KEPT, pushKept, type World } from '../world/World';

/** One log file the server took, as "dev/appLogs" lists it. */
export interface AppLogUpload {
  path: string;
  fileName: string;
  size: number;
}

/** The device and application update reports, as "dev/deviceLogs" lists them. */
const appLogs = new WeakMap<World, AppLogUpload[]>();
const deviceLogs = new WeakMap<World, unknown[]>();

function listOf<T>(store: WeakMap<World, T[]>, world: World): T[] {
  let list = store.get(world);
  if (!list) {
    list = [];
    store.set(world, list);
  }
  return list;
}

const NOT_A_DOCUMENT = Buffer.from('<!DOCTYPE html><html><body>维护中</body></html>', 'utf8');
const CATALOGUE_PATH = 'api/user/download/Firmware/FirmwareIndex.json';
const PACKAGE_BYTES = 3 * 1024 * 1024;

/** A package of a real one's size for a release, so a download shows its progress; the same bytes every run. */
function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  const head = Buffer.from(`PK\x03\x04quorv-dealer-${version}`, 'latin1');
  head.copy(bytes);
  for (let i = head.length; i < bytes.length; i += 1) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/** A file the server serves for download, by its path under the server. */
function downloadable(world: World, path: string): { bytes: Buffer; contentType: string } | undefined {
  if (path === CATALOGUE_PATH) return { bytes: Buffer.from(catalogueText(), 'utf8'), contentType: 'application/json; charset=utf-8' };
  if (path.startsWith('docs/')) return world.documents.get(path.slice('docs/'.length));
  if (path.startsWith('files/')) return world.files.get(path.slice('files/'.length));
  return undefined;
}

/**
 * Answers on the bare socket, for the transfer tests: "nolength" sends the whole file with no
 * content length (the connection's end marks the body's end); "broken" announces the whole
 * length, sends half of the bytes and drops the connection.
 */
export function rawTransfer(request: FastifyRequest, mode: 'nolength' | 'broken', bytes: Buffer, contentType: string): Promise<Answer> {
  const socket = request.raw.socket;
  const head = ['HTTP/1.1 200 OK', `Content-Type: ${contentType}`, 'Access-Control-Allow-Origin: *', 'Connection: close'];
  if (mode === 'broken') head.push(`Content-Length: ${bytes.length}`);
  return new Promise((resolve) => {
    socket.once('close', () => resolve({ bytes: '', contentType: 'text/plain' }));
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    if (mode === 'nolength') {
      socket.end(bytes);
    } else {
      socket.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => socket.destroy());
    }
  });
}

/** Reads a multipart body's text fields and its part "file". */
async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; file?: { name: string; bytes: Buffer } }> {
  const fields: Record<string, string> = {};
  let file: { name: string; bytes: Buffer } | undefined;
  if (!request.isMultipart()) return { fields };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file') file = { name: part.filename, bytes };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
}

/** The catalogue download, the log-file upload, the update report and the scripted transfers. */
export const transferRoutes: RouteDef[] = [
  {
    // The catalogue; the device serial number in the query is not needed to answer.
    method: 'GET', path: CATALOGUE_PATH, token: 'none',
    handle: () => ({ bytes: Buffer.from(catalogueText(), 'utf8'), contentType: 'application/json; charset=utf-8' }),
  },
  {
    method: 'POST', path: 'sys/file/appLog', token: 'none', bodyLimit: UPLOAD_BODY_BYTES,
    handle: async ({ world, request }) => {
      let form: Awaited<ReturnType<typeof readForm>>;
      try {
        form = await readForm(request);
      } catch {
        return Answers.fail(ResultCode.BAD_PARAM, '上传文件无法读取');
      }
      const path = form.fields.path;
      if (!form.file || !path || !/^\/appB\/[^/]+$/.test(path)) return Answers.fail(ResultCode.BAD_PARAM, '缺少日志文件或路径');
      pushKept(listOf(appLogs, world), { path, fileName: form.file.name, size: form.file.bytes.length }, KEPT.reports);
      return Answers.ok(null, '上传成功');
    },
  },
  {
    method: 'POST', path: 'log/deviceLog', token: 'none', bodyLimit: UPLOAD_BODY_BYTES,
    handle: ({ world, json }) => {
      if (json === undefined || json === null || typeof json !== 'object') return Answers.fail(ResultCode.BAD_PARAM, '报告无法读取');
      pushKept(listOf(deviceLogs, world), json, KEPT.reports);
      return Answers.ok(null, '上报成功');
    },
  },
  {
    // Publishes a newer release with its package, for the update flow: {"version": "1.0.10", "rightsExplain"?}.
    method: 'POST', path: 'dev/appRelease', token: 'none',
    handle: ({ world, json }) => {
      const body = (json ?? {}) as { version?: unknown; rightsExplain?: unknown };
      if (typeof body.version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(body.version)) return Answers.fail(ResultCode.BAD_PARAM, '版本号格式不正确');
      const version = body.version;
      const name = `quorv-dealer-${version}.apk`;
      world.files.set(`app/${name}`, { name, contentType: 'application/vnd.android.package-archive', bytes: packageBytes(version) });
      const release = world.appRelease;
      release.id += 1;
      release.version = version;
      release.versionNo = Number(version.split('.').map((part) => part.padStart(2, '0')).join(''));
      release.androidUrl = `files/app/${name}`;
      if (typeof body.rightsExplain === 'string') release.rightsExplain = body.rightsExplain;
      return Answers.ok({ version, androidUrl: release.androidUrl });
    },
  },
  {
    method: 'GET', path: 'dev/appLogs', token: 'none',
    handle: ({ world }) => ({ body: listOf(appLogs, world) }),
  },
  {
    method: 'GET', path: 'dev/deviceLogs', token: 'none',
    handle: ({ world }) => ({ body: listOf(deviceLogs, world) }),
  },
  {
    // dev/transfer/nolength/docs/help/add-vehicle.pdf, dev/transfer/broken/api/user/download/Firmware/FirmwareIndex.json;
    // "notpdf" answers in full, with the file's type, a body no viewer can open
    method: 'GET', path: 'dev/transfer/:mode/*', token: 'none',
    handle: ({ world, params, request }) => {
      const mode = params.mode;
      const file = downloadable(world, params['*'] ?? '');
      if (!file) return { status: 404, body: { code: ResultCode.NOT_FOUND, msg: '文件不存在', data: null } };
      if (mode === 'notpdf') return { bytes: NOT_A_DOCUMENT, contentType: file.contentType };
      if (mode !== 'nolength' && mode !== 'broken') return Answers.fail(ResultCode.BAD_PARAM, '未知的传输方式');
      return rawTransfer(request, mode, file.bytes, file.contentType);
    },
  },
];
