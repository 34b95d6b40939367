import type { ControllerPorts, NavigationPort } from '@/controllers/shared/ControllerPorts';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import type { AppRouteName } from '@/routes/AppRouteArgs';

export interface Pushed {
  name: AppRouteName;
  argument: unknown;
  /** Closes the pushed screen with `result`. */
  close(result?: unknown): void;
}

/** The shared fakes, with navigation the test drives: each push waits until the test closes it. */
export function studyPorts() {
  const pushed: Pushed[] = [];
  const backs: unknown[][] = [];
  const { ports: shared, snacks } = fakePorts();
  const navigation: NavigationPort = {
    ...shared.navigation,
    push: (name, argument) =>
      new Promise((resolve) => {
        pushed.push({ name, argument, close: resolve });
      }),
    back: (...result: unknown[]) => void backs.push(result),
  };
  const ports: ControllerPorts = {
    ...shared,
    navigation,
    // Toasts count as snack texts here.
    snacks: { show: (message) => void snacks.push(message), toast: (message) => void snacks.push(message) },
  };
  return { ports, pushed, backs, snacks };
}
