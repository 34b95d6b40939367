import type { ComponentType } from 'react';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { testScanHost } from './deviceScreenRig';
import { openDeviceScreen } from './deviceScreenStack';

/**
 * The flow's link registered as its first screen would, `screens` above home, and `route`
 * opened with `argument`; `prepare` runs on the link before any screen mounts.
 */
export async function openOnFlowLink<N extends AppRouteName>(
  screens: Partial<Record<AppRouteName, ComponentType>>,
  route: N,
  argument: AppRouteArgs[N],
  prepare: (scan: ScanDeviceBlueToothController) => void = () => {},
): Promise<{ scan: ScanDeviceBlueToothController; result: Promise<unknown> }> {
  const scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  prepare(scan);
  const { result } = await openDeviceScreen(screens, route, argument);
  return { scan, result };
}
