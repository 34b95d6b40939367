import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/** Firmware check and update; the comparison and the writer come with the firmware flow. */
export class FirmwareFlow {
  constructor(
    private readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}

  /** The firmware check of a device replacement or of key learning. */
  checkFirmwareVersion(_pageType: number): void {}

  /** Restarts the firmware write after a reconnect. */
  updateFirmWareVersion(): void {
    this.flow.setState({ isFirmwareResumePending: false });
  }
}
