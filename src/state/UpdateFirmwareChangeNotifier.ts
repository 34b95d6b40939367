import { ChangeNotifier } from '@/state/ChangeNotifier';

/**
 * One per scan controller, without a value of its own: told when the firmware check of a device
 * replacement ends, heard by the replace-device page.
 */
export class UpdateFirmwareChangeNotifier extends ChangeNotifier {
  increment(): void {
    this.notifyListeners();
  }
}
