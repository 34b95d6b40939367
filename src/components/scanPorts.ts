import { noHost, type ScanPorts } from '@/controllers/ScanDeviceBlueToothController';
import { navigator } from '@/routes/navigator';
import { overlayDeviceDialogs } from './DeviceDialogs';

/** What a device screen hands the scan controller it registers: the app's dialogs, host and routes. */
export function appScanPorts(argument: Readonly<Record<string, unknown>> | undefined): ScanPorts {
  return {
    dialogs: overlayDeviceDialogs,
    host: noHost,
    navigation: {
      back: (result) => navigator.back(result),
      push: (route, routeArgument) => navigator.push(route, routeArgument),
      currentArgument: () => argument,
    },
  };
}
