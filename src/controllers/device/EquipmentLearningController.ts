import { BindingFlow } from './BindingFlow';
import { CheckStudyFlow } from './CheckStudyFlow';
import type { DeviceFlowPort } from './DeviceFlowPort';
import { DeviceStepRunner } from './DeviceStepRunner';
import { FirmwareFlow } from './FirmwareFlow';
import { KeyLearningFlow } from './KeyLearningFlow';
import { StudyFlow } from './StudyFlow';

/**
 * The device-learning engine: no screen state of its own, it runs its steps on the flow's
 * link and writes the link's fields. Each flow stands in a file of its own; all of them run
 * their steps through the one step runner.
 */
export class EquipmentLearningController {
  readonly runner: DeviceStepRunner;
  readonly study: StudyFlow;
  readonly binding: BindingFlow;
  readonly firmware: FirmwareFlow;
  readonly keyLearning: KeyLearningFlow;
  readonly checkStudy: CheckStudyFlow;

  constructor(private readonly flow: DeviceFlowPort) {
    this.runner = new DeviceStepRunner(flow);
    this.study = new StudyFlow(flow, this.runner);
    this.binding = new BindingFlow(flow, this.runner);
    this.firmware = new FirmwareFlow(flow, this.runner);
    this.keyLearning = new KeyLearningFlow(flow, this.runner);
    this.checkStudy = new CheckStudyFlow(flow, this.runner);
  }

  /** Leaves the current device screen: true when `result` is not 0. */
  navigationReturn(result: number): void {
    this.flow.setState({ canNavigateBack: true, isIgnitionOffChecked: false, isDoorsClosedChecked: false, areKeysOutChecked: false });
    this.flow.navigation.back(result !== 0);
  }

  resetAttributes(): void {
    this.flow.setState({ isBusy: false, isStepSuccess: false, isFirmwareUpdating: false });
  }

  closeBlueListerData(): void {
    this.runner.closeBlueListerData();
  }

  checkCommDisConnectDialog(title: string, content: string, buttonText: string): Promise<void> {
    return this.runner.checkCommDisConnectDialog(title, content, buttonText);
  }

  launchDeviceStudyCommand(haveData: () => void, noData: () => void): void {
    this.study.launchDeviceStudyCommand(haveData, noData);
  }

  readDeviceSnFileUseOperation(onSerialNumber: (serialNumber: string) => void): void {
    this.study.readDeviceSnFileUseOperation(onSerialNumber);
  }

  navigationBindStudy(): Promise<void> {
    return this.study.navigationBindStudy();
  }

  navigationKeyStudy(): Promise<void> {
    return this.study.navigationKeyStudy();
  }

  queryCarInfo(token: string, vehicleId: number): Promise<void> {
    return this.study.queryCarInfo(token, vehicleId);
  }

  checkFirmwareVersion(pageType: number): void {
    this.firmware.checkFirmwareVersion(pageType);
  }

  updateFirmWareVersion(): void {
    this.firmware.updateFirmWareVersion();
  }
}
