import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import type { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { RedactUtils } from '@/logger/RedactUtils';
import { clock } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import type { DownLoadBinUtils } from '@/utils/DownLoadBinUtils';
import { DownLoadJsonUtils } from '@/utils/DownLoadJsonUtils';
import { BindingFlow } from './BindingFlow';
import { CheckStudyFlow, type DialogOwner } from './CheckStudyFlow';
import type { DeviceFlowPort, VehicleDetailsReload } from './DeviceFlowPort';
import { DeviceStepRunner } from './DeviceStepRunner';
import { FirmwareFlow } from './FirmwareFlow';
import { KeyLearningFlow, type KeyLearningEngine, type SkipKind } from './KeyLearningFlow';
import { KeyLearningRun } from './KeyLearningRun';
import { ReplacementFlow } from './ReplacementFlow';
import { StudyFlow } from './StudyFlow';

/** Where the device firmware runs, as the location reply's data item says. */
const LOCATIONS: Readonly<Record<string, number>> = { '0x01': 1, '0x02': 2 };

/**
 * The device-learning engine: no screen state of its own, it runs its steps on the flow's
 * link and writes the link's fields. Each flow stands in a file of its own; all of them run
 * their steps through the one step runner.
 */
export class EquipmentLearningController implements KeyLearningEngine {
  readonly logTag = 'EquipmentLearningController-设备学习模块';
  readonly catalogueDownloader = new DownLoadJsonUtils('FirmwareIndex.json');
  /** VIN followed by the user id; the credential of the bind, unbind, bind-status and control commands. */
  deviceUserName = '';
  /** The vehicle the last record query asked for; an answer for an earlier one is dropped. */
  private askedVehicleId: number | undefined;
  /** The vehicle whose record this engine loaded, by the id it was asked for (the record's own may be absent). */
  private loadedVehicleId: number | undefined;

  readonly runner: DeviceStepRunner;
  readonly study: StudyFlow;
  readonly binding: BindingFlow;
  readonly firmware: FirmwareFlow;
  readonly keyLearning: KeyLearningFlow;
  readonly keyRun: KeyLearningRun;
  readonly checkStudyFlow: CheckStudyFlow;
  readonly replacement: ReplacementFlow;

  constructor(private readonly flow: DeviceFlowPort) {
    this.runner = new DeviceStepRunner(flow);
    this.study = new StudyFlow(flow, this.runner, (token, vehicleId) => this.queryCarInfo(token, vehicleId));
    this.binding = new BindingFlow(flow, this.runner, this);
    this.firmware = new FirmwareFlow(flow, this.runner, {
      catalogueDownloader: this.catalogueDownloader,
      queryDeviceLocation: (onLocation, owner) => this.queryDeviceLocation(onLocation, owner),
      navigationReturn: (result, close) => this.navigationReturn(result, close),
    });
    this.keyLearning = new KeyLearningFlow(flow, this.runner, this);
    this.keyRun = new KeyLearningRun(flow, this.runner, this.keyLearning);
    this.checkStudyFlow = new CheckStudyFlow(flow, this.runner, this);
    this.replacement = new ReplacementFlow(flow, this.binding, this);
  }

  get scanController(): DeviceFlowPort {
    return this.flow;
  }

  /** The vehicle-details page that started the flow, reloaded when key learning returns. */
  get cartDetailsController(): VehicleDetailsReload | undefined {
    return this.flow.vehicleDetails;
  }

  get timeoutText(): string {
    return this.runner.timeoutText;
  }

  get noAnswerText(): string {
    return this.runner.noAnswerText;
  }

  get linkLostText(): string {
    return this.runner.linkLostText;
  }

  get noReplyText(): string {
    return this.keyLearning.noReplyText;
  }

  get wrongReplyText(): string {
    return this.keyLearning.wrongReplyText;
  }

  /** The texts of the last good key-frequency check. */
  get frequencyTypeText(): string {
    return this.keyLearning.frequencyTypeText;
  }

  get frequencyText(): string {
    return this.keyLearning.frequencyText;
  }

  /**
   * Leaves the current device screen with `result`, and the check study's run with it. The check
   * boxes go, and the start button with them: a later opening must not start the car's checks
   * unconfirmed. A delayed leave passes the `backOfTop` it took, so a back tap meanwhile does not
   * make it close the screen below.
   */
  navigationReturn(result: boolean, close: (result: boolean) => void = (r) => this.flow.navigation.back(r)): void {
    this.checkStudyFlow.endRun();
    this.flow.setState({ canNavigateBack: true, isIgnitionOffChecked: false, isDoorsClosedChecked: false, areKeysOutChecked: false, isCheckStartEnabled: false });
    close(result);
  }

  resetAttributes(): void {
    this.flow.setState({ isBusy: false, isStepSuccess: false, isFirmwareUpdating: false });
  }

  /** The link's loss and the adapter's switch-off stop the step here; a key check's panel closes with it. */
  closeBlueListerData(): void {
    this.keyLearning.checkStopped();
    this.runner.closeBlueListerData();
  }

  checkCommDisConnectDialog(title: string, content: string, buttonText: string): Promise<void> {
    return this.runner.checkCommDisConnectDialog(title, content, buttonText);
  }

  /**
   * The check study's error dialog: leave undoes what the study did to the car and ends the
   * screen with true, retry starts the check again.
   */
  checkErrorDialog(title: string, content: string, retryText: string, leaveText: string): Promise<void> {
    const study = this.checkStudyFlow;
    return this.errorDialog(title, content, retryText, leaveText, () => study.startCheckStudy(), { beforeLeave: () => study.undoCarControl(), stands: study.boundToRun() });
  }

  /**
   * The location step's error dialog: retry runs the asking flow again from the location step;
   * leave runs the asking flow's `beforeLeave` first (the check study's undo of the car).
   */
  checkErrorLocationDialog(title: string, content: string, retryText: string, leaveText: string, onLocation: () => void, owner: DialogOwner = {}): Promise<void> {
    return this.errorDialog(title, content, retryText, leaveText, () => {
      this.flow.setState({ isBusy: true });
      this.queryDeviceLocation(onLocation, owner);
      owner.restarted?.();
    }, owner);
  }

  /**
   * A two-button error dialog: retry runs `retry`, leave closes the screen with true 200 ms later.
   * Dialogs stack: the link-lost dialog's exit may close the screen under this one while it waits,
   * so the close is bound to that screen first, and once the owner's run has ended (screen left,
   * link torn down) neither button touches the device or the screen below.
   */
  async errorDialog(title: string, content: string, retryText: string, leaveText: string, retry: () => void, { beforeLeave, stands = () => true }: DialogOwner = {}): Promise<void> {
    // A failure of a run that has ended (its screen left) asks nothing over the screen below.
    if (!stands()) return;
    this.flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    const close = this.flow.navigation.backOfTop();
    const choice = await this.flow.dialogs.confirm({ title, content, cancelText: leaveText, confirmText: retryText });
    const standing = stands();
    if (standing) this.resetAttributes();
    if (choice === 'confirm') {
      if (standing) retry();
      return;
    }
    if (standing) await beforeLeave?.();
    clock.setTimeout(() => this.navigationReturn(true, close), 200);
  }

  /**
   * Location (23): where the firmware runs; the boot loader and the application go on, anything
   * else stops. `owner` is what the location dialog does for the asking flow.
   */
  queryDeviceLocation(onLocation: () => void, owner: DialogOwner = {}): void {
    const errorDialog = (title: string, content: string) =>
      void this.checkErrorLocationDialog(title, content, tr('toast_equipmentlearning_conent6'), tr('toast_equipmentlearning_conent7'), onLocation, owner);
    this.runner.runStep({
      command: CommandUtils.QUORV_LOCATION,
      limitSeconds: 5,
      dataItems: 1,
      progressText: tr('toast_equipmentlearning_conent3'),
      titles: { linkDown: tr('toast_equipmentlearning_conent9'), timeout: tr('toast_equipmentlearning_conent8'), reply: tr('toast_equipmentlearning_conent4') },
      errorDialog,
      onSuccess: (payload) => {
        const location = LOCATIONS[payload[2]];
        LogUtils.i(`${this.logTag}---设备位置:${payload[2]}`);
        if (location === undefined) {
          this.flow.setState({ isBusy: false });
          return;
        }
        this.flow.setState({ deviceLocation: location });
        onLocation();
      },
    });
  }

  /** Loads the flow's vehicle; its device id is the name the scan for one device looks for. */
  async queryCarInfo(token: string, vehicleId: number): Promise<void> {
    this.askedVehicleId = vehicleId;
    // Another vehicle's record must not stand in for this one's when this query fails: a flow
    // started meanwhile would bind or learn the device for the vehicle asked for before.
    const held = this.flow.vehicleDetailsBean === undefined ? undefined : (this.loadedVehicleId ?? this.flow.vehicleDetailsBean.vehicleId);
    if (held !== undefined && held !== vehicleId) {
      this.loadedVehicleId = undefined;
      this.flow.vehicleDetailsBean = undefined;
      this.flow.targetDeviceName = '';
      this.deviceUserName = '';
    }
    if (!globals.isNetWorkConnected) {
      this.flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      return;
    }
    // The sign-in opens 200 ms after an expired login and the seam repeats the query after it.
    const result = await api.callWith({ delayMs: 200 }, 'getVehicle', new QueryVehicleParams({ token, vehicleId }));
    if (result.kind === 'loginExpired') return;
    if (result.kind === 'resultCode') {
      this.flow.snacks.show(result.msg ?? '');
      return;
    }
    if (result.kind !== 'ok') {
      this.flow.snacks.show(tr(HttpConfig.responseErrorMsg));
      return;
    }
    // A later query for another vehicle has taken over.
    if (this.askedVehicleId !== vehicleId) return;
    const record = result.record;
    // By its ids only: the record holds the VIN the device user name is made of.
    LogUtils.i(`${this.logTag}---车辆信息:vehicleId:${record.vehicleId},userId:${record.userId},deviceId:${record.deviceId ?? ''}`);
    this.flow.vehicleDetailsBean = record;
    this.loadedVehicleId = vehicleId;
    this.flow.targetDeviceName = record.deviceId ?? '';
    this.getUserName(String(record.userId ?? null), String(record.vin ?? null));
  }

  /** The device user name: the VIN, then the user id; "null" stands for an absent VIN. */
  getUserName(userId: string, vin: string): void {
    this.deviceUserName = `${vin}${userId}`;
    // A credential of the device commands: never in a log line.
    RedactUtils.rememberSecret(this.deviceUserName);
    LogUtils.i(`${this.logTag}---设备用户名已设置,长度:${this.deviceUserName.length}`);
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

  navigationDeviceStudy(typeIndex = 0): Promise<void> {
    return this.study.navigationDeviceStudy(typeIndex);
  }

  // --- firmware check and writer ---

  get firmwareDownloader(): DownLoadBinUtils | null {
    return this.firmware.firmwareDownloader;
  }

  checkFirmwareVersion(pageType: number): void {
    this.firmware.checkFirmwareVersion(pageType);
  }

  readFirmWareVersion(onSuccess: () => void): void {
    this.firmware.readFirmWareVersion(onSuccess);
  }

  downLoadBinFile(onSuccess: (folder: string) => void): Promise<void> {
    return this.firmware.downLoadBinFile(onSuccess);
  }

  isSupportKeyStudy(catalogue: CarInfoResultBean, brand: string, model: string, year: string): string {
    return this.firmware.isSupportKeyStudy(catalogue, brand, model, year);
  }

  compareFirmWareVersion(): Promise<void> {
    return this.firmware.compareFirmWareVersion();
  }

  firmWareNoDataDialog(): Promise<void> {
    return this.firmware.firmWareNoDataDialog();
  }

  updateFirmWareVersion(): void {
    this.firmware.updateFirmWareVersion();
  }

  // --- vehicle check study ---

  checkStudy(): void {
    this.checkStudyFlow.checkStudy();
  }

  checkStudyAgain(): void {
    this.checkStudyFlow.checkStudyAgain();
  }

  getCarCheckStatus(listener: () => void): void {
    this.checkStudyFlow.getCarCheckStatus(listener);
  }

  controllerCarShare(): void {
    this.checkStudyFlow.controllerCarShare();
  }

  checkLockCar(userName: string, lockNumber: number, listener: () => void): void {
    this.checkStudyFlow.checkLockCar(userName, lockNumber, listener);
  }

  checkUnlock(userName: string, listener: () => void): void {
    this.checkStudyFlow.checkUnlock(userName, listener);
  }

  checkStartCar(userName: string, listener: () => void): void {
    this.checkStudyFlow.checkStartCar(userName, listener);
  }

  checkFlameOutCar(userName: string, listener: () => void): void {
    this.checkStudyFlow.checkFlameOutCar(userName, listener);
  }

  settingStudyFinish(listener: () => void): void {
    this.checkStudyFlow.settingStudyFinish(listener);
  }

  settingStudyUnFinish(listener: () => void): void {
    this.checkStudyFlow.settingStudyUnFinish(listener);
  }

  deviceStudySuccessCallBackInterface(): Promise<void> {
    return this.checkStudyFlow.deviceStudySuccessCallBackInterface();
  }

  requestInterfaceStudySuccess(token: string, onSuccess: () => void, onFailure: (text: string) => void): Promise<void> {
    return this.checkStudyFlow.requestInterfaceStudySuccess(token, onSuccess, onFailure);
  }

  // --- key learning ---

  navigationKeyStudySecondStep(): void {
    this.keyLearning.navigationKeyStudySecondStep();
  }

  checkOriginalKeyFrequency(onSuccess: () => void): void {
    this.keyLearning.checkOriginalKeyFrequency(onSuccess);
  }

  checkOriginalKeyAvoidantFrequency(onSuccess: () => void): void {
    this.keyLearning.checkOriginalKeyAvoidantFrequency(onSuccess);
  }

  checkKeyStudyErrorFrequencyDialog(title: string, content: string, skipKind: SkipKind): Promise<void> {
    return this.keyLearning.checkKeyStudyErrorFrequencyDialog(title, content, skipKind);
  }

  checkKeyStudyErrorPlusDialog(title: string, content: string, buttonText: string): Promise<void> {
    return this.keyLearning.checkKeyStudyErrorPlusDialog(title, content, buttonText);
  }

  preventSettingStudyUnFinish(onSuccess: () => void): void {
    this.keyLearning.preventSettingStudyUnFinish(onSuccess);
  }

  settingOriginalKeyInfo(onSuccess: () => void): void {
    this.keyLearning.settingOriginalKeyInfo(onSuccess);
  }

  queryDeviceStudyStatus(onUnlearned: () => void, onOtherState: () => void): void {
    this.keyLearning.queryDeviceStudyStatus(onUnlearned, onOtherState);
  }

  readOriginalKeyData(onSuccess: () => void): void {
    this.keyLearning.readOriginalKeyData(onSuccess);
  }

  requestSetKeyDataUpload(token: string, onSuccess: () => void, onFailure: (text: string) => void): Promise<void> {
    return this.keyLearning.requestSetKeyDataUpload(token, onSuccess, onFailure);
  }

  settingKeyStudyData(onAllSuccess: () => void, onOtherState: () => void): void {
    this.keyLearning.settingKeyStudyData(onAllSuccess, onOtherState);
  }

  readKeyStudyData(onSuccess: () => void): void {
    this.keyLearning.readKeyStudyData(onSuccess);
  }

  navigationInstallKeyStudyStep(): Promise<void> {
    return this.keyLearning.navigationInstallKeyStudyStep();
  }

  resetKeyStudyAttributes(): void {
    this.keyRun.resetKeyStudyAttributes();
  }

  checkKeyStudy(): void {
    this.keyRun.checkKeyStudy();
  }

  keyStudyStart(keyNumber: number, onFinish: () => void): void {
    this.keyRun.keyStudyStart(keyNumber, onFinish);
  }

  startStudyOriginalKey(keyCount: number, keyNumber: number, onSuccess: () => void): void {
    this.keyRun.startStudyOriginalKey(keyCount, keyNumber, onSuccess);
  }

  studySimulateTheKey(onFinish: () => void): void {
    this.keyRun.studySimulateTheKey(onFinish);
  }

  simulationOriginalKeyData(onSuccess: () => void): void {
    this.keyRun.simulationOriginalKeyData(onSuccess);
  }

  originalCarKeyStudyLastStep(onFinish: () => void): void {
    this.keyRun.originalCarKeyStudyLastStep(onFinish);
  }

  cancelKeyStudy(): void {
    this.keyRun.cancelKeyStudy();
  }

  functionKeyStudy(firstFunction: number, onAllSuccess: () => void): void {
    this.keyRun.functionKeyStudy(firstFunction, onAllSuccess);
  }

  functionOriginalKey(fn: number, onSuccess: () => void, onFailure: () => void): void {
    this.keyRun.functionOriginalKey(fn, onSuccess, onFailure);
  }

  // --- binding, forced unbind, replacement ---

  checkBindAgain(skipVinRead: boolean): void {
    this.binding.checkBindAgain(skipVinRead);
  }

  readDeviceVin(onVin: (vin: string) => void): void {
    this.binding.readDeviceVin(onVin);
  }

  checkErrorReadVinDialog(title: string, content: string, retryText: string, manualText: string): Promise<void> {
    return this.binding.checkErrorReadVinDialog(title, content, retryText, manualText);
  }

  queryBindStatus(): void {
    this.binding.queryBindStatus();
  }

  checkBindStatusResult({ type = 0 }: { type?: number } = {}): void {
    this.binding.checkBindStatusResult(type);
  }

  queryDeviceBindStatus(onBound: () => void, onGoOn: () => void): void {
    this.binding.queryDeviceBindStatus(onBound, onGoOn);
  }

  checkErrorBindDialog(title: string, content: string, retryText?: string, leaveText?: string): Promise<void> {
    return this.binding.checkErrorBindDialog(title, content, retryText, leaveText);
  }

  checkQueryDeviceBindErrorDialog(title: string, content: string, retryText?: string, leaveText?: string): Promise<void> {
    return this.binding.checkQueryDeviceBindErrorDialog(title, content, retryText, leaveText);
  }

  bindDevice(userName: string, listener: () => void): void {
    this.binding.bindDevice(userName, listener);
  }

  bindDeviceNext(): void {
    this.binding.bindDeviceNext();
  }

  querySimCardInfo(listener: () => void): void {
    this.binding.querySimCardInfo(listener);
  }

  settingSimTime(): void {
    this.binding.settingSimTime();
  }

  settingSimCard(listener: () => void): void {
    this.binding.settingSimCard(listener);
  }

  querySimCard(listener: () => void): void {
    this.binding.querySimCard(listener);
  }

  bindCallBackInterface(): Promise<void> {
    return this.binding.bindCallBackInterface();
  }

  requestInterfaceBind(onSuccess: () => void, onFailure: (text: string) => void): Promise<void> {
    return this.binding.requestInterfaceBind(onSuccess, onFailure);
  }

  unBindDevice(userName: string, listener: () => void, { type = 0 }: { type?: 0 | 1 } = {}): void {
    this.binding.unBindDevice(userName, listener, type);
  }

  bindGetToStudy(): Promise<void> {
    return this.binding.bindGetToStudy();
  }

  readDeviceSn(onSerialNumber: (serialNumber: string) => void): void {
    this.binding.forcedUnbind.readDeviceSn(onSerialNumber);
  }

  checkIsEnforceUnbind(serialNumber: string): Promise<void> {
    return this.binding.forcedUnbind.checkIsEnforceUnbind(serialNumber);
  }

  enforceUnBindDevice(onChallenge: (challenge: readonly string[]) => void): void {
    this.binding.forcedUnbind.enforceUnBindDevice(onChallenge);
  }

  enforceNextUnBindDevice(challenge: readonly string[], listener: () => void): void {
    this.binding.forcedUnbind.enforceNextUnBindDevice(challenge, listener);
  }

  requestEnforceUnbindFinish(serialNumber: string, onSuccess: () => void, onStop?: () => void): Promise<void> {
    return this.binding.forcedUnbind.requestEnforceUnbindFinish(serialNumber, onSuccess, onStop);
  }

  replaceDevice(): void {
    this.replacement.replaceDevice();
  }

  checkUnBindErrorDialog(title: string, content: string, retryText?: string, leaveText?: string): Promise<void> {
    return this.replacement.checkUnBindErrorDialog(title, content, retryText, leaveText);
  }

  unBindCallBackInterface(): Promise<void> {
    return this.replacement.unBindCallBackInterface();
  }

  getToStudy(navigationIntType: string): Promise<void> {
    return this.replacement.getToStudy(navigationIntType);
  }

  /** The forced unbind's own timers and the check study's run end with the screen and the link. */
  cancelOwnTimers(): void {
    this.binding.forcedUnbind.cancelOwnTimers();
    this.checkStudyFlow.endRun();
    this.binding.endRun();
  }

  firmWareUpdateInit(firstBytes: ArrayLike<number>, command: readonly number[], lengthBytes: readonly number[], replyCommand: string, onAccepted: () => void): void {
    this.firmware.firmWareUpdateInit(firstBytes, command, lengthBytes, replyCommand, onAccepted);
  }

  firmWareDownLoad(data: Uint8Array, wanted: boolean, packetCount: number): void {
    this.firmware.firmWareDownLoad(data, wanted, packetCount);
  }

  updateAppLocation(onSuccess: () => void): void {
    this.firmware.updateAppLocation(onSuccess);
  }

  writerVersionToFirmWare(version: string, onSuccess: () => void): void {
    this.firmware.writerVersionToFirmWare(version, onSuccess);
  }

  firmWareUpdateDialog(title: string, content: string, restartText?: string, leaveText?: string, restart?: () => void): Promise<void> {
    return this.firmware.firmWareUpdateDialog(title, content, restartText, leaveText, restart);
  }

  closeFirmWareDownLoadTimer(): void {
    this.firmware.closeFirmWareDownLoadTimer();
  }
}
