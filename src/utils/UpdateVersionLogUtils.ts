import { UpdateLogParams } from '@/bean/request/UpdateLogParams';
import { debugConsole } from '@/platform/console';
import { deviceInfo } from '@/platform/deviceInfo';
import { transfer } from '@/platform/transfer';
import { GetDeviceInfoUtils } from '@/utils/GetDeviceInfoUtils';
import { transferSettings } from '@/utils/TransferSettings';

/** Kind 0 reports an application update; any other kind a device firmware update. */
export const APP_UPDATE_REPORT = 0;
/** Kind 1: the firmware writer's report. */
export const FIRMWARE_UPDATE_REPORT = 1;

/** A slow report server holds up the end of an update no longer than this. */
export const REPORT_TIMEOUT_MS = 10_000;

/**
 * The device and application update report, on the file client (no token, no base address).
 * It completes once the answer or the failure has come and never fails: the update goes on either way.
 */
export class UpdateVersionLogUtils {
  static readonly _instance = new UpdateVersionLogUtils();

  async updateVersionLog(kind: number, { appVersion = '', sn = '' }: { appVersion?: string; sn?: string } = {}): Promise<void> {
    try {
      const isApp = kind === APP_UPDATE_REPORT;
      const base = transferSettings.deviceLogUrl;
      const body = new UpdateLogParams({
        type: isApp ? 1 : 2,
        content: await GetDeviceInfoUtils.readDeviceInfoText(),
        sn: isApp ? '' : sn,
        version: isApp ? appVersion : (await deviceInfo.application()).version,
      }).toJson();
      const answer = await transfer.postJson(`${base}${base.endsWith('/') ? '' : '/'}deviceLog`, body, { timeoutMs: REPORT_TIMEOUT_MS });
      debugConsole(answer.ok ? `update report: ${answer.body}` : `update report failed: ${answer.kind} ${answer.detail}`);
    } catch (error) {
      debugConsole(`update report failed: ${String(error)}`);
    }
  }
}
