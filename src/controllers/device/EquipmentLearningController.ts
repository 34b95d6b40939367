import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { pollReply } from './ReplyPoll';
import type { ScanDeviceBlueToothController } from './ScanDeviceBlueToothController';

export const NO_SERIAL_NUMBER = '0000000';

/**
 * The device-learning engine: no screen state of its own, it runs its steps on the flow's
 * link and writes the scan controller's fields. This holds the operations the link itself
 * needs (opening exchange, serial number, leaving, the screens the link opens).
 */
export class EquipmentLearningController {
  constructor(private readonly scan: ScanDeviceBlueToothController) {}

  /** Leaves the current device screen: true when `result` is not 0. */
  navigationReturn(result: number): void {
    this.scan.setState({ canNavigateBack: true, isIgnitionOffChecked: false, isDoorsClosedChecked: false, areKeysOutChecked: false });
    this.scan.navigation.back(result !== 0);
  }

  resetAttributes(): void {
    this.scan.setState({ isBusy: false, isStepSuccess: false, isFirmwareUpdating: false });
  }

  closeBlueListerData(): void {
    clock.clearInterval(this.scan.stepTimer);
    this.scan.stepTimer = undefined;
  }

  /** Report-off (67 00): any reply within 8 ticks counts as the device answering. */
  launchDeviceStudyCommand(haveData: () => void, noData: () => void): void {
    this.closeBlueListerData();
    const scan = this.scan;
    if (!scan.linkUp || !scan.linkReady) {
      scan.setState({ isBusy: false });
      return;
    }
    scan.sendStep(CommandUtils.QUORV_CLOSE_REPORT);
    // A link that goes down meanwhile (adapter off) ends the wait without a report.
    scan.stepTimer = pollReply({ ticks: 8, read: () => scan.lastReply, onReply: haveData, onSilence: noData, stillLinked: () => scan.linkReady });
  }

  /** Serial-number read (29); "0000000" when the link is down or no good answer came. */
  readDeviceSnFileUseOperation(onSerialNumber: (serialNumber: string) => void): void {
    this.closeBlueListerData();
    const scan = this.scan;
    scan.setState({ lastReply: [] });
    if (!scan.linkUp || !scan.linkReady) {
      onSerialNumber(NO_SERIAL_NUMBER);
      return;
    }
    scan.sendStep(CommandUtils.QUORV_STUDY_BIND_STATUS);
    scan.stepTimer = pollReply({
      ticks: 20,
      read: () => scan.lastReply,
      onReply: (reply) => {
        const valid = BlueResultValidDataUtils.getValidData(reply);
        const good = reply.length >= 5 && reply[4] === '0x29' && valid[1] === '0x00';
        onSerialNumber(good ? BlueGroupPackage.hexToString(valid.slice(2)) || NO_SERIAL_NUMBER : NO_SERIAL_NUMBER);
      },
      onSilence: () => onSerialNumber(NO_SERIAL_NUMBER),
      stillLinked: () => scan.linkReady,
    });
  }

  navigationBindStudy(): Promise<void> {
    return this.scan.openFromLink('/deviceBindStudy', { navigationIntType: '1' });
  }

  navigationKeyStudy(): Promise<void> {
    return this.scan.openFromLink('/keyStudyFirstStep', { navigationIntType: '1' });
  }

  /** Loads the flow's vehicle; its device id is the name the scan for one device looks for. */
  async queryCarInfo(token: string, vehicleId: number): Promise<void> {
    if (!globals.isNetWorkConnected) {
      void SnackBarUtils.showSnack(tr(HttpConfig.netWorkErrorMsg));
      return;
    }
    const result = await api.call('getVehicle', new QueryVehicleParams({ token, vehicleId }));
    if (result.kind !== 'ok') {
      if (result.kind !== 'loginExpired') void SnackBarUtils.showSnack(tr(HttpConfig.responseErrorMsg));
      return;
    }
    this.scan.vehicleDetailsBean = result.record;
    this.scan.targetDeviceName = result.record.deviceId ?? '';
  }

  /** The firmware check of a device replacement or of key learning: built with the firmware flow. */
  checkFirmwareVersion(_pageType: number): void {}

  /** Restarts the firmware write after a reconnect: built with the firmware flow. */
  updateFirmWareVersion(): void {
    this.scan.setState({ isFirmwareResumePending: false });
  }
}
