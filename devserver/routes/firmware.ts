/*
 * Answers downloads of a firmware folder's version file and package file, without a token. The
 * mode set on a file decides whether its bytes go out plainly, through rawTransfer, or not at all.
 */
import { ResultCode, type RouteDef } from '../core/Route';
import { firmwareFolders, PACKAGE_FILE, VERSION_FILE } from '../seed/firmwareScenario';
import { rawTransfer } from './transfers';

const NOT_FOUND = { status: 404, body: { code: ResultCode.NOT_FOUND, msg: '文件不存在', data: null } };

/** The firmware folders' two files; the device serial number in the query is not needed to answer. */
export const firmwareRoutes: RouteDef[] = [
  {
    method: 'GET', path: 'api/user/download/Firmware/:folder/:file', token: 'none',
    handle: ({ params, request }) => {
      const file = params.file;
      const folder = firmwareFolders().get(params.folder ?? '');
      // Checking the name first means that only the two known keys ever index the folder.
      if (!folder || (file !== VERSION_FILE && file !== PACKAGE_FILE)) return NOT_FOUND;
      const answer = folder[file];
      if (answer.mode === 'missing') return NOT_FOUND;
      // 'missing' is already handled, so every other mode that is set goes to rawTransfer.
      if (answer.mode !== undefined) return rawTransfer(request, answer.mode, answer.bytes, 'application/octet-stream');
      return { bytes: answer.bytes, contentType: 'application/octet-stream' };
    },
  },
];
