import { LogUtils } from '@/logger/LogUtils';

export const SCAN_LOG_TAG = 'ScanDeviceBlueToothController';

/** Every log line of the device link starts with the scan controller's tag, whichever unit writes it. */
export function scanLog(text: string): void {
  LogUtils.i(`${SCAN_LOG_TAG}---${text}`);
}
