import { debugConsole } from '@/platform/console';
import { deviceInfo } from '@/platform/deviceInfo';
import { transfer } from '@/platform/transfer';
import { GetDeviceInfoUtils } from '@/utils/GetDeviceInfoUtils';
import { transferSettings } from '@/utils/TransferSettings';

/** Kind 0 reports an application update; any other kind a device firmware update. */
export const APP_UPDATE_REPORT = 0;

/** The device and application update report; its answer and any failure only reach the console. */
export class UpdateVersionLogUtils {
  static readonly _instance = new UpdateVersionLogUtils();

  async updateVersionLog(kind: number, { appVersion = '', sn = '' }: { appVersion?: string; sn?: string } = {}): Promise<void> {
    const isApp = kind === APP_UPDATE_REPORT;
    const base = transferSettings.deviceLogUrl;
    const body = {
      platform: 1,
      type: isApp ? 1 : 2,
      content: await GetDeviceInfoUtils.readDeviceInfoText(),
      sn: isApp ? '' : sn,
      userType: 2,
      version: isApp ? appVersion : (await deviceInfo.application()).version,
    };
    const answer = await transfer.postJson(`${base}${base.endsWith('/') ? '' : '/'}deviceLog`, body);
    debugConsole(answer.ok ? `update report: ${answer.body}` : `update report failed: ${answer.kind} ${answer.detail}`);
  }
}
