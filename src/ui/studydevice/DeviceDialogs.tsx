/*
 * Wraps the callback-style `DialogUtil.show` in promises, so a device flow can await the user's
 * answer.
 */
import { DialogUtil } from '@/components/dialog/DialogUtil';
import type { DeviceDialogs, DialogChoice } from '@/controllers/device/ScanDeviceBlueToothController';

/** The device flows' dialogs: the shared confirm dialog, answering which button was taken. */
export const overlayDeviceDialogs: DeviceDialogs = {
  confirm: ({ title, content, cancelText, confirmText }) =>
    new Promise<DialogChoice>((resolve) => {
      // The cancel callback comes first and the confirm callback fourth; swapping them would
      // invert the answer.
      DialogUtil.show(() => resolve('cancel'), content, cancelText, () => resolve('confirm'), confirmText, title);
    }),
  alert: ({ title, content, buttonText }) =>
    new Promise<void>((resolve) => {
      // Both callbacks resolve, so the caller's wait ends either way.
      DialogUtil.show(() => resolve(), content, '', () => resolve(), buttonText, title, { onlyRight: true });
    }),
};
