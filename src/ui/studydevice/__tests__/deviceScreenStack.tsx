import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { navigator } from '@/routes/navigator';
import { mountRoutes } from '@/ui/cartlist/__tests__/routeStack';
import { advance } from './deviceScreenRig';

/**
 * The given screens over home with the overlays, then `route` opened above home; `result` is
 * what the screen closes with. `settle` runs after the push (device screens wait on real I/O).
 */
export async function openDeviceScreen<N extends AppRouteName>(
  screens: Partial<Record<AppRouteName, ComponentType>>,
  route: N,
  argument: AppRouteArgs[N],
  settle: (ms: number) => Promise<void> = advance,
): Promise<{ result: Promise<unknown> }> {
  await mountRoutes(screens);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(route, argument);
  });
  await settle(0);
  return { result };
}
