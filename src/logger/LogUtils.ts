import { clock } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { files } from '@/platform/files';
import { os } from '@/platform/os';
import { FileOutput2 } from './FileOutput2';
import { Logger2 } from './Logger2';
import { RedactUtils } from '@/logger/RedactUtils';

const LOG_FOLDER_NAME = 'Quorv';
const LOG_FILE_PREFIX = 'Quorv';

/** Local time of `ms` in a pattern of yyyy, MM, dd, HH, mm, ss and SSS. */
function formatLocalTime(ms: number, pattern: string): string {
  const date = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
    SSS: String(date.getMilliseconds()).padStart(3, '0'),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (token) => parts[token]);
}

/** The serial number as it may appear in a file name: letters, digits and "-" only. */
function fileSafeSerial(serialNumber: string): string {
  return String(serialNumber).replace(/[^A-Za-z0-9-]/g, '');
}

/**
 * The diagnostic log. Each call writes the calling place and "Date:<local time>:<text>".
 * On Android the lines go to the log file (and the console) once `createFile` has made it,
 * and nowhere before; elsewhere they go to the console only. Texts pass through
 * `RedactUtils.redact`, but callers must still leave secrets out.
 */
export class LogUtils {
  static i(text: string): void {
    Logger2.shared.i(LogUtils.message(text));
  }

  static e(text: string): void {
    Logger2.shared.e(LogUtils.message(text));
  }

  /**
   * Android: makes a new log file named after the device serial number and the time, and sends
   * every later line to it. Resolves true once the file is the logger's output, false when
   * there is no folder or the file could not be made (lines keep going nowhere) or on other
   * platforms, which have no log file.
   */
  static async createFile(serialNumber: string): Promise<boolean> {
    if (os.name !== 'android') return false;
    try {
      debugConsole('存储日志文件start-----------');
      const folder = LogUtils.logFolder();
      if (folder === null) throw new Error('no external-storage folder');
      const stamp = formatLocalTime(clock.now(), 'yyyy_MM_dd_HH_mm_ss_SSS');
      const path = `${folder}/${LOG_FILE_PREFIX}_${fileSafeSerial(serialNumber)}_${stamp}.txt`;
      debugConsole(`存储日志文件路径-----path:${path}`);
      debugConsole('存储日志文件不存在-就创建----------');
      await files.createFile(path);
      await Logger2.shared.setFileOutput(new FileOutput2(path));
      return true;
    } catch (error) {
      debugConsole(`存储日志文件失败-----${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /**
   * The folder of the waiting log files: the external-storage folder on Android, the documents
   * folder elsewhere, + "/Quorv"; null when the platform has no such folder. The log-file upload
   * lists and deletes its entries through '@/platform/files'.
   */
  static logFolder(): string | null {
    const base = os.name === 'android' ? files.externalStorageFolder() : files.documentsFolder();
    return base === null ? null : `${base}/${LOG_FOLDER_NAME}`;
  }

  /** Settles once the lines logged so far are in the log file. */
  static flush(): Promise<void> {
    return Logger2.shared.fileOutput?.flush() ?? Promise.resolve();
  }

  private static message(text: string): string {
    return `Date:${formatLocalTime(clock.now(), 'yyyy-MM-dd HH:mm:ss:SSS')}:${RedactUtils.redact(String(text))}`;
  }
}
