import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ScanHost } from '@/controllers/device/ScanHost';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { LogUtils } from '@/logger/LogUtils';
import { setBleCentralForTest } from '@/platform/ble';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { navigator } from '@/routes/navigator';

/** The phone's host side, answering at once: the device screens' tests never reach a real one. */
export const testScanHost: ScanHost = {
  checkLocationIsOpen: async () => true,
  openLocationSetting: async () => {},
  openIosSettingPage: async () => {},
  openBlue: async () => null,
  setMessageHandler: () => {},
};

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Takes the system back key's listeners; the returned press hands the key to the newest first, as the phone does. */
function captureBackKey(): () => void {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return () => act(() => void [...listeners].reverse().some((listener) => listener({} as never)));
}

/**
 * Fake time, a simulated central, quiet logs and a captured back key for each test of a device
 * screen; afterwards the navigator, overlays, controllers and timers are gone.
 */
export function deviceScreenTests(): { pressBack(): void } {
  let press: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    setBleCentralForTest(new SimulatedCentral());
    jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
    press = captureBackKey();
  });
  afterEach(() => {
    navigator.detach();
    overlayHost.clear();
    container.clear();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { pressBack: () => press() };
}
