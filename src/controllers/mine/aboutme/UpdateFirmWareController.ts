import { action, makeObservable, observable } from 'mobx';
import { FIRMWARE_TOO_OLD_TEXT } from '@/controllers/device/deviceTexts';

/** The about screen's firmware-update dialog: shown while `isDialogShown`, which only its own confirm sets. */
export class UpdateFirmWareController {
  isDialogShown = false;
  updateMessages: string[] = [FIRMWARE_TOO_OLD_TEXT];

  constructor() {
    makeObservable(this, { isDialogShown: observable, updateMessages: observable, versionUpdateDialog: action, closeVersionUpdateDialog: action });
  }

  versionUpdateDialog(): void {
    this.isDialogShown = true;
  }

  closeVersionUpdateDialog(): void {
    this.isDialogShown = false;
  }
}
