import type { ComponentType } from 'react';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { mountRoutes, openRoute } from '@/ui/cartlist/__tests__/routeStack';
import { testScanHost } from './deviceScreenRig';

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
  await mountRoutes(screens as Record<string, ComponentType>);
  const { result } = await openRoute(route, argument);
  return { scan, result };
}
