import type { ControllerPorts, NavigationPort } from '@/controllers/shared/ControllerPorts';
import type { AppRouteName } from '@/routes/AppRouteArgs';

export interface Pushed {
  name: AppRouteName;
  argument: unknown;
  /** Closes the pushed screen with `result`. */
  close(result?: unknown): void;
}

const unused = (port: string) => () => {
  throw new Error(`the device-study screens use no ${port}`);
};

/** Navigation and snacks that the test reads and drives; the other ports are never used here. */
export function studyPorts() {
  const pushed: Pushed[] = [];
  const backs: unknown[][] = [];
  const snacks: string[] = [];
  const navigation: NavigationPort = {
    push: (name, argument) =>
      new Promise((resolve) => {
        pushed.push({ name, argument, close: resolve });
      }),
    replace: unused('replace'),
    back: (...result: unknown[]) => void backs.push(result),
    topRoute: () => undefined,
    exitApp: unused('exit'),
  };
  const ports: ControllerPorts = {
    navigation,
    dialogs: { confirm: unused('dialog'), alert: unused('dialog'), takesBackKey: () => false },
    reviseDialogs: { show: unused('dialog') },
    pickers: { openModalPicker: unused('picker'), openSimpleDataPicker: unused('picker'), openDatePicker: unused('picker'), openAreaPicker: unused('picker') },
    sheets: { photoAndCamera: unused('sheet'), accountPhotoAndCamera: unused('sheet'), salesPhotoAndCamera: unused('sheet') },
    snacks: { show: (message) => void snacks.push(message), toast: (message) => void snacks.push(message) },
  };
  return { ports, pushed, backs, snacks };
}
