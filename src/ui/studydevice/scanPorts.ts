import type { ScanHost, ScanPorts } from '@/controllers/device/ScanDeviceBlueToothController';
import { hostMessageChannel, LocationServiceCheck, pluginApple } from '@/platform/host';
import { navigator } from '@/routes/navigator';
import { overlayDeviceDialogs } from './DeviceDialogs';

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
    await pluginApple.appleOne();
  },
  async openBlue() {
    const answer = await hostMessageChannel.openBlue();
    return answer.kind === 'ok' ? answer.value : null;
  },
  setMessageHandler(handler) {
    hostMessageChannel.setMessageHandler(handler);
  },
};

/** What a device screen hands the scan controller it registers: the app's dialogs, host and routes. */
export function appScanPorts(argument: Readonly<Record<string, unknown>> | undefined): ScanPorts {
  return {
    dialogs: overlayDeviceDialogs,
    host: appScanHost,
    navigation: {
      back: (result) => navigator.back(result),
      push: (route, routeArgument) => navigator.push(route, routeArgument),
      currentArgument: () => argument,
    },
  };
}
