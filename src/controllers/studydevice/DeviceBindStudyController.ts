import { action, makeObservable } from 'mobx';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { leadingLettersAndDigits } from '@/controllers/shared/InputFilters';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';

/** A VIN has 17 characters. */
export const VIN_LENGTH = 17;

/** The binding field's rules: 17 characters at most, then only the leading run of ASCII letters and digits; case is kept. */
export function vinInputRule(typed: string): string {
  return leadingLettersAndDigits(typed, VIN_LENGTH);
}

/**
 * The binding screen. It keeps nothing of its own: what it shows lives in the flow's scan
 * controller, so a typed VIN outlives the screen while the SN and CCID rows start empty.
 */
export class DeviceBindStudyController implements Controller {
  constructor(
    private readonly scan: ScanDeviceBlueToothController,
    private readonly ports: Pick<ControllerPorts, 'navigation'>,
  ) {
    makeObservable(this, { setVin: action });
  }

  onInit(): void {
    this.scan.setState({ deviceSerialNumber: '', simCardCcid: '' });
    this.scan.displayEditUi();
  }

  onReady(): void {
    // "1" after a device replacement, whose firmware has just been checked.
    if (this.scan.skipFirmwareCheck === '0') this.scan.updateFirmWareVersion();
  }

  /** A write still running, or a VIN check still out, must not drive anything once the screen goes. */
  onClose(): void {
    this.scan.learning().firmware.stopWrite();
    this.scan.learning().binding.screenClosed();
  }

  /** The long notice (ignition first) while the VIN may be typed or read; the short one once it is known. */
  get noticeKeys(): readonly ('page_device_bind_content' | 'page_device_bind_content1' | 'page_device_bind_content2')[] {
    return this.scan.isVinEditable ? ['page_device_bind_content', 'page_device_bind_content1'] : ['page_device_bind_content2'];
  }

  /** Every edit of the VIN field, a paste included. */
  setVin(typed: string): void {
    this.scan.vinInputController.text = vinInputRule(typed);
  }

  bind(): Promise<void> {
    this.hideKeyboard();
    return this.scan.checkBindAgain();
  }

  hideKeyboard(): void {
    this.scan.hideKeyboard();
  }

  navigationReturn(): void {
    this.ports.navigation.back(false);
  }
}
