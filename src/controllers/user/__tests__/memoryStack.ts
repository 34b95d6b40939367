import type { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';

type FakeNavigation = ReturnType<typeof fakePorts>['ports']['navigation'];

/**
 * The fake ports' closing and replacing done by the app's navigator over a stack in memory that
 * starts with `bottom`: the test opens the screen under test (and whatever lands on top of it)
 * with `navigator.push` and reads the outcome in `stack()`.
 */
export function memoryStack(navigation: FakeNavigation, bottom: keyof AppRouteArgs) {
  const driver = new MemoryNavigationDriver([{ name: bottom }]);
  const navigator = new Navigator<AppRouteArgs>();
  navigator.attach(driver);
  navigation.back.mockImplementation((result) => navigator.back(result));
  navigation.backOfTop.mockImplementation((options) => navigator.backOfTop(options));
  navigation.replace.mockImplementation((name, argument) => navigator.replace(name, argument));
  navigation.topRoute.mockImplementation(() => navigator.top()?.name);
  return { navigator, stack: () => driver.stack.map((route) => route.name) };
}

/** What a tapped push notification opens, on top of any screen. */
export const NOTIFICATION = ['/cartDetails', { navigationIntType: '2', vehicleId: 7 }] as const;
