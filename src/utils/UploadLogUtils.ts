import { Logger2 } from '@/logger/Logger2';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { debugConsole } from '@/platform/console';
import { files } from '@/platform/files';
import { transfer } from '@/platform/transfer';
import { readEnvelope } from '@/utils/PictureUpload';
import { StorageFolders } from '@/utils/StorageFolders';
import { transferSettings } from '@/utils/TransferSettings';

const PASS_TICK_MS = 2000;

/** "Quorv_1234567_2024_..." is stored under "/appB/Quorv1234567"; null for a name of fewer than two parts. */
export function logUploadPath(fileName: string): string | null {
  const parts = fileName.split('_');
  if (parts.length < 2) return null;
  return `/appB/${parts[0]}${parts[1]}`;
}

/**
 * Uploads the waiting log files whenever the phone gets Wi-Fi or mobile data: each pass lists the
 * log folder once and starts one upload every two seconds; a file the server took ("0000") is
 * deleted. The file the logger is writing is left alone, and a file already on its way is not
 * sent again by an overlapping pass.
 */
export class UploadLogUtils {
  private static instance: UploadLogUtils | undefined;
  private unsubscribe: (() => void) | null = null;
  private readonly inFlight = new Set<string>();
  private readonly passes = new Set<TimerHandle>();

  static get _instance(): UploadLogUtils {
    UploadLogUtils.instance ??= new UploadLogUtils();
    return UploadLogUtils.instance;
  }

  /** Watches the connection; a second call keeps the one subscription. */
  async checkNetWorkInterface(): Promise<void> {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = connectivity.subscribe((kind) => this.onConnection(kind));
  }

  private onConnection(kind: ConnectionKind): void {
    if (kind === 'wifi' || kind === 'cellular') {
      debugConsole('有网络可用做上传文件的操作-------------');
      void this.uploadLogFileStart();
    } else {
      debugConsole('没有网络不可用做上传文件的操作-------------');
    }
  }

  /** One pass, if the log folder exists. */
  async uploadLogFileStart(): Promise<void> {
    debugConsole('存储日志文件路径-----savedLogDir开始------');
    const folder = LogUtils.logFolder();
    const exists = folder !== null && (await files.exists(folder).catch(() => false));
    debugConsole(`存储日志文件路径-----savedLogDir:${folder}----是否存在${exists}-`);
    if (folder === null || !exists) return;
    debugConsole(`存储日志文件路径-----savedLogDir:${folder}-----存在`);
    debugConsole('存储日志文件路径-----uploadSkLogFile');
    await this.uploadSkLogFile(folder);
  }

  /** Lists the folder and starts the pass's two-second timer. */
  async uploadSkLogFile(folder: string): Promise<void> {
    const entries = await this.getDirFileList(folder);
    if (entries.length === 0) return;
    let next = 0;
    const timer = clock.setInterval(() => {
      if (next >= entries.length) {
        clock.clearInterval(timer);
        this.passes.delete(timer);
        return;
      }
      debugConsole('存储日志文件路径-----uploadSkLogFile---执行----');
      void this.upLoadLogFile(entries[next]);
      next += 1;
    }, PASS_TICK_MS);
    this.passes.add(timer);
  }

  async getDirFileList(folder: string): Promise<string[]> {
    let entries: string[];
    try {
      entries = await files.list(folder);
    } catch {
      entries = [];
    }
    debugConsole(`存储日志文件路径-----getDirFileList:${folder}-----`);
    debugConsole(`存储日志文件路径-----getDirFileList:${folder}-----${entries.length}`);
    for (const entry of entries) debugConsole(`文件上传遍历文件夹下所有的文件--------${entry}--`);
    return entries;
  }

  /** Uploads one file and deletes it once the server answered "0000"; true when it did. */
  async upLoadLogFile(path: string): Promise<boolean> {
    debugConsole('开始上传文件------------------------------');
    // The logger is still appending to this one.
    if (path === Logger2.shared.fileOutput?.file || this.inFlight.has(path)) return false;
    const name = StorageFolders.lastSegment(path);
    debugConsole(`开始上传文件获取到文件的名称----------------------${name}`);
    const storedPath = logUploadPath(name);
    if (storedPath === null) return false;
    debugConsole(`开始上传文件获取到服务器入参需要的文件名称----------------------${storedPath.slice('/appB/'.length)}`);
    this.inFlight.add(path);
    try {
      const sent = await transfer.upload(
        {
          url: `${transferSettings.logUploadUrl.replace(/\/+$/, '')}/sys/file/appLog`,
          fields: { path: storedPath },
          file: { field: 'file', path, fileName: name, contentType: 'application/octet-stream' },
        },
        ({ loaded, total }) => debugConsole(`当前进度是 ${loaded} 总进度是 ${total}`),
      );
      if (!sent.ok) {
        debugConsole(`上传日志-uploadFails-----${sent.kind}:${sent.detail}`);
        return false;
      }
      debugConsole(`上传后获取到的结果为----------${sent.body}----`);
      const envelope = readEnvelope(sent.body);
      debugConsole(`上传后获取到的结果为获取接口返回code-------${envelope?.toString() ?? 'null'}`);
      if (envelope?.code !== '0000') {
        debugConsole('上传日志-uploadFails');
        return false;
      }
      debugConsole('上传日志-uploadSuccess');
      await files.remove(path).catch(() => {});
      return true;
    } finally {
      this.inFlight.delete(path);
    }
  }

  /** Tests: ends the watch and every running pass. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.passes) clock.clearInterval(timer);
    this.passes.clear();
  }
}
