import { clock } from '@/platform/clock';
import { LogUtils } from '@/logger/LogUtils';
import { crashHooks } from '@/platform/crash';

export interface CrashRecord {
  message: string;
  stack: string;
  time: number;
}

const MAX_RECORDS = 50;

/**
 * The crash-report zone. The vendor's SDK has no React Native build here, so reports are
 * kept in memory and written to the log; `init` only records the app id it was given.
 */
export class CrashReport {
  static readonly records: CrashRecord[] = [];
  static appId = '';

  /** Runs `start` with every escaping error routed to the report. */
  static runGuarded(start: () => void): void {
    crashHooks.installGlobalHandlers((error) => CrashReport.report(error));
    try {
      start();
    } catch (error) {
      CrashReport.report(error);
    }
  }

  static report(error: unknown): void {
    const record: CrashRecord = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? (error.stack ?? '') : '',
      time: clock.now(),
    };
    CrashReport.records.push(record);
    if (CrashReport.records.length > MAX_RECORDS) CrashReport.records.shift();
    console.error(`crash report: ${record.message}\n${record.stack}`);
    LogUtils.e(`崩溃:${record.message}`);
  }

  static init(appId: string): void {
    CrashReport.appId = appId;
  }
}
