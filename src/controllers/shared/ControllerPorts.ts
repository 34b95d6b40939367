import type { AreaChoice } from '@/components/picker/AreaCascade';
import type { PickHelper } from '@/components/picker/PickHelper';
import type { RegisterPhotoAndCameraSheetProps } from '@/components/RegisterPhotoAndCameraSheet';
import type { ControllerPorts as FrameworkPorts } from '@/framework/ControllerPorts';
import type { OverlayHandle } from '@/framework/OverlayHost';
import type { BackOfTopOptions, RouteParameters } from '@/framework/Navigator';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';

export type DialogChoice = 'confirm' | 'cancel';

/** The revised dialog's answer: its confirm leaves the dialog up until the caller closes it. */
export type ReviseChoice = { choice: 'cancel' } | { choice: 'confirm'; close: () => void };

/** Confirm dialogs; texts are already translated. */
export interface DialogPort {
  /** Two buttons; resolves with the one tapped. The back key does not close it. */
  confirm(dialog: { title: string; content: string; cancelText: string; confirmText: string }): Promise<DialogChoice>;
  /** One button; resolves when it is tapped, or when `signal` aborts, which closes it untapped. */
  alert(dialog: { title: string; content: string; buttonText: string; signal?: AbortSignal }): Promise<void>;
  /** The back key goes first to a dialog, picker or sheet on top (closing it where it may); true when one took it. */
  takesBackKey(): boolean;
}

/** The revised confirm dialog: cancel closes it; confirm resolves with its close, for the caller's back step. */
export interface ReviseDialogPort {
  show(dialog: { title: string; content: string; cancelText: string; confirmText: string }): Promise<ReviseChoice>;
}

/** The maintenance finish dialog's ways out. */
export type UpKeepDialogChoice = 'confirm' | 'confirmAndAdd' | 'close';

/** The maintenance finish dialog: confirm, confirm-and-add, or its close icon. */
export interface UpKeepDialogPort {
  show(dialog: { title: string; content: string; confirmText: string; addText: string }): Promise<UpKeepDialogChoice>;
}

/** The named routes, typed by their arguments. */
export interface NavigationPort {
  /** Opens a route above the current screen; resolves with the result it closes with. */
  push<N extends AppRouteName>(name: N, argument?: AppRouteArgs[N], parameters?: RouteParameters): Promise<unknown>;
  replace<N extends AppRouteName>(name: N, argument?: AppRouteArgs[N]): void;
  /** Closes the current screen with the result. */
  back(result?: unknown): void;
  /**
   * A back bound to the screen on top now: later it closes that screen only if still on top, or,
   * `whenUncovered`, once it is on top again (a save done while a notification's screen covered it).
   */
  backOfTop(options?: BackOfTopOptions): (result?: unknown) => void;
  /** Closes every screen and leaves `name` alone on the stack. */
  resetTo<N extends AppRouteName>(name: N, argument?: AppRouteArgs[N]): void;
  /** The route on top of the stack. */
  topRoute(): string | undefined;
  exitApp(): void;
}

export interface PickerPort {
  openModalPicker: typeof PickHelper.openModalPicker;
  openSimpleDataPicker: typeof PickHelper.openSimpleDataPicker;
  openDatePicker: typeof PickHelper.openDatePicker;
  /** The province-city-area picker. */
  openAreaPicker(onConfirm: (choice: AreaChoice) => void): OverlayHandle;
}

export interface SheetPort {
  /** The gallery-or-camera sheet of a picture field. */
  photoAndCamera(props: RegisterPhotoAndCameraSheetProps): OverlayHandle;
  /** The shop-licence sheet of the account editing. */
  accountPhotoAndCamera(props: RegisterPhotoAndCameraSheetProps): OverlayHandle;
  /** The head-picture sheet of the salesman editing. */
  salesPhotoAndCamera(props: RegisterPhotoAndCameraSheetProps): OverlayHandle;
}

export interface SnackPort {
  /** The titled snack message (a burst within 2 s shows one). */
  show(message: string): void;
  /** The short toast. */
  toast(message: string): void;
  /**
   * A back the user asked for closes a snack message on screen instead; true when it did.
   * Left out where a port has no snack on screen to close (test fakes).
   */
  takesBack?(): boolean;
}

declare module '@/framework/ControllerPorts' {
  interface ControllerPorts {
    navigation: NavigationPort;
    dialogs: DialogPort;
    reviseDialogs: ReviseDialogPort;
    upKeepDialogs: UpKeepDialogPort;
    pickers: PickerPort;
    sheets: SheetPort;
    snacks: SnackPort;
  }
}

export type ControllerPorts = FrameworkPorts;
