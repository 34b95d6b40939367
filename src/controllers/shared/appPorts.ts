/*
 * Connects the ports that controllers call to the app's navigator, dialogs, pickers, sheets and
 * snack host. Many members just forward their arguments, while the dialog members turn
 * callback-style dialogs into promises that settle with the user's choice. Views are reached
 * through small loader functions at the moment of the call. `portsOr` lets a caller's own ports
 * take the place of these.
 */
import { overlayHost } from '@/framework/OverlayHost';
import { snackTakesBack } from '@/framework/SnackHost';
import { appExit } from '@/platform/lifecycle';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import type { ControllerPorts, DialogChoice, ReviseChoice, UpKeepDialogChoice } from './ControllerPorts';

// The navigator and the views behind the ports load on their first use, not with the controller:
// a controller's module then stays free of React Native (its rules run as Node tests), and the
// sign-in screen does not bring every dialog and picker into start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
const navigator = () => (require('@/routes/navigator') as typeof import('@/routes/navigator')).navigator;
/**
 * `typeof import` is erased at build time: it types the `require` result without loading the
 * module.
 */
const dialogUtil = () => (require('@/components/dialog/DialogUtil') as typeof import('@/components/dialog/DialogUtil')).DialogUtil;
const dialogReviseUtil = () =>
  (require('@/components/dialog/DialogReviseUtil') as typeof import('@/components/dialog/DialogReviseUtil')).DialogReviseUtil;
const dialogUpKeepUtil = () =>
  (require('@/components/dialog/DialogUpKeepUtil') as typeof import('@/components/dialog/DialogUpKeepUtil')).DialogUpKeepUtil;
const pickHelper = () => (require('@/components/picker/PickHelper') as typeof import('@/components/picker/PickHelper')).PickHelper;
const areaPicker = () => (require('@/components/picker/AreaPicker') as typeof import('@/components/picker/AreaPicker')).AreaPicker;
const photoSheet = () =>
  (require('@/components/RegisterPhotoAndCameraSheet') as typeof import('@/components/RegisterPhotoAndCameraSheet')).RegisterPhotoAndCameraSheet;
const accountSheet = () =>
  (require('@/components/AccountPhotoAndCameraSheet') as typeof import('@/components/AccountPhotoAndCameraSheet')).AccountPhotoAndCameraSheet;
const salesSheet = () =>
  (require('@/components/SalesPhotoAndCameraSheet') as typeof import('@/components/SalesPhotoAndCameraSheet')).SalesPhotoAndCameraSheet;
const toastUtil = () => (require('@/components/toast/ToastUtil') as typeof import('@/components/toast/ToastUtil')).ToastUtil;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app's own ports: its navigator, overlays and snack host. */
export const appPorts: ControllerPorts = {
  navigation: {
    push: (name, argument, parameters) => navigator().push(name, argument, parameters),
    replace: (name, argument) => navigator().replace(name, argument),
    back: (result) => navigator().back(result),
    backOfTop: (options) => navigator().backOfTop(options),
    resetTo: (name, argument) => navigator().resetTo(name, argument),
    // Undefined when the navigator has no top entry.
    topRoute: () => navigator().top()?.name,
    exitApp: () => appExit.exitApp(),
  },
  dialogs: {
    confirm: ({ title, content, cancelText, confirmText }) =>
      new Promise<DialogChoice>((resolve) => {
        // Cancel is the first callback and confirm the fourth; swapping them would reverse the
        // answers. The first one called settles the promise, and later calls have no effect.
        dialogUtil().show(() => resolve('cancel'), content, cancelText, () => resolve('confirm'), confirmText, title);
      }),
    alert: ({ title, content, buttonText, signal }) =>
      new Promise<void>((resolve) => {
        // Both callbacks resolve, so the alert ends the same way whichever of them the dialog
        // calls.
        const shown = dialogUtil().show(() => resolve(), content, '', () => resolve(), buttonText, title, { onlyRight: true });
        // Resolves by itself and does not count on `close` to call back; if the promise has
        // already settled, the extra resolve does nothing.
        const dismiss = () => {
          shown.close();
          resolve();
        };
        // An already aborted signal fires no further event, so its state is read first; with the
        // listener alone, such an alert would stay up and its caller would keep waiting.
        if (signal?.aborted === true) dismiss();
        else signal?.addEventListener('abort', dismiss, { once: true });
      }),
    // More than a question: the call hands the back press to the overlay host.
    takesBackKey: () => overlayHost.handleBack(),
  },
  reviseDialogs: {
    show: ({ title, content, cancelText, confirmText }) =>
      new Promise<ReviseChoice>((resolve) => {
        // Confirm passes on the dialog's own `close`, which leaves it to the controller when the
        // dialog goes. Cancel carries no such function.
        dialogReviseUtil().show(() => resolve({ choice: 'cancel' }), content, cancelText, (close) => resolve({ choice: 'confirm', close }), confirmText, title);
      }),
  },
  upKeepDialogs: {
    show: ({ title, content, confirmText, addText }) =>
      new Promise<UpKeepDialogChoice>((resolve) => {
        // The order differs from the dialogs above: confirm comes first, close second, and
        // confirm-and-add fifth.
        dialogUpKeepUtil().show(() => resolve('confirm'), () => resolve('close'), content, confirmText, () => resolve('confirmAndAdd'), addText, title);
      }),
  },
  pickers: {
    openModalPicker: (...args) => pickHelper().openModalPicker(...args),
    openSimpleDataPicker: (...args) => pickHelper().openSimpleDataPicker(...args),
    openDatePicker: (options) => pickHelper().openDatePicker(options),
    openAreaPicker: (onConfirm) => areaPicker().show(onConfirm),
  },
  sheets: {
    photoAndCamera: (props) => photoSheet().show(props),
    accountPhotoAndCamera: (props) => accountSheet().show(props),
    salesPhotoAndCamera: (props) => salesSheet().show(props),
  },
  snacks: {
    // `void` drops the return value, so a controller cannot wait for a snack.
    show: (message) => void SnackBarUtils.showSnack(message),
    toast: (message) => toastUtil().show(message),
    takesBack: () => snackTakesBack(),
  },
};

/** The ports a test handed in, else the app's. */
export function portsOr(ports: ControllerPorts | undefined): ControllerPorts {
  // All or nothing: a set that is handed in replaces the app's ports entirely and is not merged
  // with them.
  return ports ?? appPorts;
}
