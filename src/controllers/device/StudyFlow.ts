import { LogUtils } from '@/logger/LogUtils';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

export const NO_SERIAL_NUMBER = '0000000';

const TAG = 'EquipmentLearningController-设备学习模块';

/** The engine's vehicle query, which the hand-offs run again when their screen returns. */
export type VehicleQuery = (token: string, vehicleId: number) => Promise<void>;

/**
 * Device study: the opening exchange that keeps a new link open, the serial-number read that
 * names the log file, and the hand-offs to the screens the link opens, with what each does
 * when its screen returns.
 */
export class StudyFlow {
  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
    private readonly queryCarInfo: VehicleQuery,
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
        const good = reply[4] === '0x29' && valid[1] === '0x00';
        onSerialNumber(good ? BlueGroupPackage.hexToString(valid.slice(2)) || NO_SERIAL_NUMBER : NO_SERIAL_NUMBER);
      },
      onSilence: () => onSerialNumber(NO_SERIAL_NUMBER),
    });
  }

  /** The vehicle has no bound device: the binding screen; on return the vehicle shows its new binding. */
  async navigationBindStudy(): Promise<void> {
    const flow = this.flow;
    LogUtils.i(`${TAG}---蓝牙连接成功--进入设备绑定界面`);
    flow.setState({ isConnecting: false });
    const result = await flow.navigation.push('/deviceBindStudy', { navigationIntType: '1' });
    const close = flow.navigation.backOfTop();
    if (flow.vehicleId !== 0) await this.reloadVehicle();
    this.endLink(result, close);
  }

  /** The vehicle's device is bound: key learning; on return the screen that started the flow reloads. */
  async navigationKeyStudy(): Promise<void> {
    const flow = this.flow;
    LogUtils.i(`${TAG}---蓝牙连接成功--进入钥匙学习界面`);
    flow.setState({ isConnecting: false });
    const result = await flow.navigation.push('/keyStudyFirstStep', { navigationIntType: '1' });
    const close = flow.navigation.backOfTop();
    if (flow.studyListFlow === 0 && flow.vehicleId !== 0) {
      const token = await SpUtils.getStorage(StorageKeys.token, '');
      await flow.vehicleDetails?.queryCarInfo(token, flow.vehicleId, { refreshType: 1 });
    }
    if (flow.studyListFlow === 1) {
      if (flow.studyListSearchOpen === 1) flow.reFreshSearchChangeNotifier.increment();
      else flow.reFreshChangeNotifier.increment();
    }
    this.endLink(result, close);
  }

  /**
   * The check-study screen. Kind 0 (from key learning) only passes a true result on; any other
   * kind also refreshes the vehicle and ends the link.
   */
  async navigationDeviceStudy(typeIndex = 0): Promise<void> {
    const flow = this.flow;
    LogUtils.i(`${TAG}---进入车辆检测学习界面:${typeIndex}`);
    if (typeIndex === 0) {
      const result = await flow.navigation.push('/deviceCheckStudy', { navigationIntType: '3' });
      if (result === true) flow.navigation.back(true);
      return;
    }
    flow.setState({ isConnecting: false });
    const result = await flow.navigation.push('/deviceCheckStudy', { navigationIntType: '3' });
    const close = flow.navigation.backOfTop();
    flow.setState({ isScanning: false });
    if (flow.vehicleId !== 0) await this.reloadVehicle();
    flow.closeBlueStream();
    if (result === true) close(true);
  }

  private async reloadVehicle(): Promise<void> {
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.queryCarInfo(token, this.flow.vehicleId);
  }

  /**
   * The scanning band off, the link torn down, and a true result closes the screen below, the one
   * on top when the hand-off's screen returned: a back tap during the reload has closed it already.
   */
  private endLink(result: unknown, close: (result: unknown) => void): void {
    this.flow.setState({ isScanning: false });
    this.flow.closeBlueStream();
    if (result === true) close(true);
  }
}
