import { DialogUtil } from '@/components/dialog/DialogUtil';
import { AreaPicker } from '@/components/picker/AreaPicker';
import { PickHelper } from '@/components/picker/PickHelper';
import { RegisterPhotoAndCameraSheet } from '@/components/RegisterPhotoAndCameraSheet';
import { ToastUtil } from '@/components/toast/ToastUtil';
import { appExit } from '@/platform/lifecycle';
import { navigator } from '@/routes/navigator';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import type { ControllerPorts, DialogChoice } from './ControllerPorts';

/** The app's own ports: its navigator, overlays and snack host. */
export const appPorts: ControllerPorts = {
  navigation: {
    push: (name, argument, parameters) => navigator.push(name, argument, parameters),
    replace: (name, argument) => navigator.replace(name, argument),
    back: (result) => navigator.back(result),
    topRoute: () => navigator.top()?.name,
    exitApp: () => appExit.exitApp(),
  },
  dialogs: {
    confirm: ({ title, content, cancelText, confirmText }) =>
      new Promise<DialogChoice>((resolve) => {
        DialogUtil.show(() => resolve('cancel'), content, cancelText, () => resolve('confirm'), confirmText, title);
      }),
    alert: ({ title, content, buttonText }) =>
      new Promise<void>((resolve) => {
        DialogUtil.show(() => resolve(), content, '', () => resolve(), buttonText, title, { onlyRight: true });
      }),
  },
  pickers: {
    openModalPicker: (...args) => PickHelper.openModalPicker(...args),
    openSimpleDataPicker: (...args) => PickHelper.openSimpleDataPicker(...args),
    openDatePicker: (options) => PickHelper.openDatePicker(options),
    openAreaPicker: (onConfirm) => AreaPicker.show(onConfirm),
  },
  sheets: {
    photoAndCamera: (props) => RegisterPhotoAndCameraSheet.show(props),
  },
  snacks: {
    show: (message) => void SnackBarUtils.showSnack(message),
    toast: (message) => ToastUtil.show(message),
  },
};

/** The ports a test handed in, else the app's. */
export function portsOr(ports: ControllerPorts | undefined): ControllerPorts {
  return ports ?? appPorts;
}
