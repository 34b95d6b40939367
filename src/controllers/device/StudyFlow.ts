import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

export const NO_SERIAL_NUMBER = '0000000';

/**
 * Device study: the opening exchange that keeps a new link open, the serial-number read that
 * names the log file, the screens the link opens, and the query of the flow's vehicle.
 */
export class StudyFlow {
  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
  ) {}

  /** Report-off (67 00): any reply within 8 ticks counts as the device answering. */
  launchDeviceStudyCommand(haveData: () => void, noData: () => void): void {
    this.runner.closeBlueListerData();
    if (!this.flow.linkUp || !this.flow.linkReady) {
      this.flow.setState({ isBusy: false });
      return;
    }
    this.runner.sendAndWait({ command: CommandUtils.QUORV_CLOSE_REPORT, ticks: 8, onReply: haveData, onSilence: noData });
  }

  /** Serial-number read (29); "0000000" when the link is down or no good answer came. */
  readDeviceSnFileUseOperation(onSerialNumber: (serialNumber: string) => void): void {
    this.runner.closeBlueListerData();
    const flow = this.flow;
    flow.setState({ lastReply: [] });
    if (!flow.linkUp || !flow.linkReady) {
      onSerialNumber(NO_SERIAL_NUMBER);
      return;
    }
    this.runner.sendAndWait({
      command: CommandUtils.QUORV_STUDY_BIND_STATUS,
      ticks: 20,
      onReply: (reply) => {
        const valid = BlueResultValidDataUtils.getValidData(reply);
        const good = reply.length >= 5 && reply[4] === '0x29' && valid[1] === '0x00';
        onSerialNumber(good ? BlueGroupPackage.hexToString(valid.slice(2)) || NO_SERIAL_NUMBER : NO_SERIAL_NUMBER);
      },
      onSilence: () => onSerialNumber(NO_SERIAL_NUMBER),
    });
  }

  navigationBindStudy(): Promise<void> {
    return this.flow.openFromLink('/deviceBindStudy', { navigationIntType: '1' });
  }

  navigationKeyStudy(): Promise<void> {
    return this.flow.openFromLink('/keyStudyFirstStep', { navigationIntType: '1' });
  }

  /** Loads the flow's vehicle; its device id is the name the scan for one device looks for. */
  async queryCarInfo(token: string, vehicleId: number): Promise<void> {
    if (!globals.isNetWorkConnected) {
      this.flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      return;
    }
    const result = await api.call('getVehicle', new QueryVehicleParams({ token, vehicleId }));
    if (result.kind !== 'ok') {
      if (result.kind !== 'loginExpired') this.flow.snacks.show(tr(HttpConfig.responseErrorMsg));
      return;
    }
    this.flow.vehicleDetailsBean = result.record;
    this.flow.targetDeviceName = result.record.deviceId ?? '';
  }
}
