import type { ScanHost } from '@/controllers/device/ScanHost';
import { debugConsole } from '@/platform/console';
import { hostMessageChannel, LocationServiceCheck, pluginApple } from '@/platform/host';

/** The host code's channels as the device link uses them. */
export const appScanHost: ScanHost = {
  async checkLocationIsOpen() {
    const answer = await LocationServiceCheck.checkLocationIsOpen();
    // A build without the host channel cannot tell: the scan itself then shows what is missing.
    return answer.kind === 'ok' ? answer.value : true;
  },
  async openLocationSetting() {
    await LocationServiceCheck.openLocationSetting();
  },
  async openIosSettingPage() {
    const answer = await pluginApple.appleOne();
    // Its answer is for the console only.
    if (answer.kind === 'ok' && typeof answer.value === 'object' && answer.value !== null) {
      const { result, code } = answer.value as { result?: unknown; code?: unknown };
      debugConsole(`result:${String(result)} code:${String(code)}`);
    }
  },
  async openBlue() {
    const answer = await hostMessageChannel.openBlue();
    return answer.kind === 'ok' ? answer.value : null;
  },
  setMessageHandler(handler) {
    hostMessageChannel.setMessageHandler(handler);
  },
};
