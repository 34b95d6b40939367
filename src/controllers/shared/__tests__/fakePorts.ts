/*
 * Builds a complete set of controller ports from jest mocks, with defaults that let a flow run on:
 * dialogs answer confirm, a push resolves to undefined, pickers and sheets return an inert handle.
 * A test steers a mock to take another path and reads its calls afterwards. Snack and toast texts
 * also land in two plain arrays.
 */
import type { ControllerPorts, DialogChoice, NavigationPort, PickerPort, ReviseChoice, UpKeepDialogChoice } from '@/controllers/shared/ControllerPorts';
import type { OverlayHandle } from '@/framework/OverlayHost';

/**
 * Closing this handle changes nothing, and it still reports itself shown; a test that depends on
 * closing needs its own.
 */
const handle = (): OverlayHandle => ({ id: 0, close: () => undefined, isShown: () => true });

/** Ports that record what a controller asked of the screen's world; each member a jest mock to steer. */
export function fakePorts() {
  // Filled in call order by the `show` mock below; giving that mock another implementation stops
  // the recording.
  const snacks: string[] = [];
  const toasts: string[] = [];
  // `satisfies` checks the object against `ControllerPorts` but keeps the mock types, so tests can
  // still steer each member. `backOfTop` touches `ports` only when its returned function runs,
  // after the constant is set, and its result is then recorded as a call of `back`.
  const ports = {
    navigation: {
      push: jest.fn<Promise<unknown>, Parameters<NavigationPort['push']>>(async () => undefined),
      replace: jest.fn<void, Parameters<NavigationPort['replace']>>(),
      back: jest.fn<void, [unknown?]>(),
      backOfTop: jest.fn<(result?: unknown) => void, Parameters<NavigationPort['backOfTop']>>(() => (result) => ports.navigation.back(result)),
      resetTo: jest.fn<void, Parameters<NavigationPort['resetTo']>>(),
      topRoute: jest.fn<string | undefined, []>(() => undefined),
      exitApp: jest.fn<void, []>(),
    },
    dialogs: {
      confirm: jest.fn<Promise<DialogChoice>, Parameters<ControllerPorts['dialogs']['confirm']>>(async () => 'confirm'),
      alert: jest.fn<Promise<void>, Parameters<ControllerPorts['dialogs']['alert']>>(async () => undefined),
      takesBackKey: jest.fn<boolean, []>(() => false),
    },
    reviseDialogs: {
      show: jest.fn<Promise<ReviseChoice>, Parameters<ControllerPorts['reviseDialogs']['show']>>(async () => ({ choice: 'confirm', close: () => undefined })),
    },
    upKeepDialogs: {
      show: jest.fn<Promise<UpKeepDialogChoice>, Parameters<ControllerPorts['upKeepDialogs']['show']>>(async () => 'confirm'),
    },
    pickers: {
      openModalPicker: jest.fn<OverlayHandle, Parameters<PickerPort['openModalPicker']>>(handle),
      openSimpleDataPicker: jest.fn<OverlayHandle, Parameters<PickerPort['openSimpleDataPicker']>>(handle),
      openDatePicker: jest.fn<OverlayHandle, Parameters<PickerPort['openDatePicker']>>(handle),
      openAreaPicker: jest.fn<OverlayHandle, Parameters<PickerPort['openAreaPicker']>>(handle),
    },
    sheets: {
      photoAndCamera: jest.fn<OverlayHandle, Parameters<ControllerPorts['sheets']['photoAndCamera']>>(handle),
      accountPhotoAndCamera: jest.fn<OverlayHandle, Parameters<ControllerPorts['sheets']['accountPhotoAndCamera']>>(handle),
      salesPhotoAndCamera: jest.fn<OverlayHandle, Parameters<ControllerPorts['sheets']['salesPhotoAndCamera']>>(handle),
    },
    snacks: {
      show: jest.fn((message: string) => void snacks.push(message)),
      toast: jest.fn((message: string) => void toasts.push(message)),
      takesBack: jest.fn<boolean, []>(() => false),
    },
  } satisfies ControllerPorts;
  // New mocks and arrays on every call, so two callers share no records.
  return { ports, snacks, toasts };
}
