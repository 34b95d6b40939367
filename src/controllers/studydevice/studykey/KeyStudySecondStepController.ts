import { action, makeObservable, observable } from 'mobx';
import type { PickerItem } from '@/components/picker/PickHelper';
import type { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { keyboard } from '@/platform/keyboard';
import { tr } from '@/translation';
import { CallBackBindListener } from '@/utils/callback/CallBackBindListener';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { DownLoadJsonUtils } from '@/utils/DownLoadJsonUtils';

const TAG = 'KeyStudySecondStepController';

/** What the choices screen reads and writes of the flow's link. */
export interface KeyChoicesLink {
  readonly vehicleDetailsBean: VehicleDetailsBean | undefined;
  readonly keyTypeLabel: string;
  /**
   * The checks' road runs (a step, a delay between steps or the key-data report is pending): the
   * confirm button and the rows wait until it hands over to a dialog, a panel or the next screen.
   */
  readonly isChecksRoadRunning: boolean;
  setState(patch: ScanStatePatch): void;
  checkOriginalKeyFrequency(): void;
  checkOriginalKeyAvoidantFrequency(): void;
  settingOriginalKeyStudyData(): void;
  /** Ends what the checks still have pending: step, delays, the report's and the dialogs' sequels. */
  cancelKeyStudy(): void;
}

/** The count byte is defined for 1 to 8 keys; a single character, and "0" is refused on confirm. */
export function keyCountDigit(typed: string): string {
  return typed.replace(/[^0-8]/g, '').slice(0, 1);
}

/** Key type picker position to its command code: both simulated and physical keys are 0. */
export function userSelectKeyTypeToListCommand(index: number): number[] {
  if (index === 0 || index === 1) return [0];
  return Number.isInteger(index) && index >= 2 && index <= 5 ? [index - 1] : [];
}

/** Original-kind code to its one-element command list. */
export function userSelectTypeToListCommand(code: number): number[] {
  return Number.isInteger(code) && code >= 0 && code <= 5 ? [code] : [];
}

/**
 * The catalogue match: the brand and model name are the first two parts of the model text split
 * at "-"; the last brand of that name, its first model of that name, its first year of that name.
 * Anything not found, and a year without the flag, is false.
 */
export function isSupportKeyStudy(catalogue: CarInfoResultBean | undefined, modelText: string, yearText: string): boolean {
  if (!catalogue) return false;
  const [make, modelName] = modelText.split('-');
  if (modelName === undefined) return false;
  let models: CarInfoResultBean['carlist'][number]['car_model'] | undefined;
  for (const brand of catalogue.carlist) if (brand.car_make === make) models = brand.car_model;
  const years = models?.find((model) => model.model_name === modelName)?.model_year;
  return years?.find((year) => year.year_name === yearText)?.match_key === true;
}

interface KindChoice {
  readonly label: string;
  readonly code: number;
}

/** The key-learning choices: key type, original key kind and count, then the engine's checks. */
export class KeyStudySecondStepController implements Controller {
  readonly keyCountInput = new InputState(keyCountDigit);
  keyTypeText: string = tr('toast_keystudy_content');
  originalKindText: string = tr('toast_keystudy_content1');
  isKeyTypeChosen = false;
  isOriginalKindChosen = false;
  keyTypeCodes: number[] = [];
  originalKindCodes: number[] = [];
  carInfoResultBean: CarInfoResultBean | undefined;
  /** Unset until the catalogue has been read. */
  watchKey: boolean | undefined = undefined;
  readonly catalogueDownloader = new DownLoadJsonUtils('FirmwareIndex.json');
  private closed = false;

  constructor(
    readonly scanDeviceBlueToothController: KeyChoicesLink,
    private readonly ports: Pick<ControllerPorts, 'pickers' | 'snacks' | 'navigation'>,
  ) {
    makeObservable(this, {
      keyTypeText: observable,
      originalKindText: observable,
      isKeyTypeChosen: observable,
      isOriginalKindChosen: observable,
      keyTypeCodes: observable,
      originalKindCodes: observable,
      watchKey: observable,
      applyCatalogue: action,
      keyTypePicked: action,
      originalKindPicked: action,
    });
  }

  onInit(): void {
    LogUtils.i(`${TAG}---onInit`);
    // Labels of an earlier run of the wizard must not choose this run's kind list.
    this.scanDeviceBlueToothController.setState({ keyTypeLabel: '', originalKeyKindLabel: '' });
    void this.catalogueDownloader.downLoadJsonData(
      this.scanDeviceBlueToothController.vehicleDetailsBean?.deviceId ?? '',
      new CallBackDownLoadSuccessListener(() => void this.getCarInfoResultBean()),
      new CallBackQuestFailsListener(() => LogUtils.i(`${TAG}---车型文件下载失败`)),
    );
  }

  onReady(): void {
    LogUtils.i(`${TAG}---onReady`);
  }

  /** The checks' road ends with the screen: no step, dialog or next screen of it lands on the start screen. */
  onClose(): void {
    LogUtils.i(`${TAG}---onClose`);
    this.closed = true;
    this.scanDeviceBlueToothController.cancelKeyStudy();
  }

  /** Reads the downloaded catalogue; a missing file is told, an unreadable one only logged. */
  async getCarInfoResultBean(): Promise<void> {
    const read = await this.catalogueDownloader.readCatalogue();
    if (this.closed) return;
    if (!read.ok) {
      LogUtils.i(`${TAG}---车型文件读取失败: ${read.error}`);
      if (read.error === 'no catalogue file') this.ports.snacks.show(tr('toast_keystudy_content5'));
      return;
    }
    this.applyCatalogue(read.value);
  }

  applyCatalogue(catalogue: CarInfoResultBean): void {
    this.carInfoResultBean = catalogue;
    const vehicle = this.scanDeviceBlueToothController.vehicleDetailsBean;
    this.watchKey = this.isSupportKeyStudy(vehicle?.model ?? '', vehicle?.year === undefined ? '' : String(vehicle.year));
    LogUtils.i(`${TAG}---支持模拟钥匙: ${String(this.watchKey)}`);
    if (this.watchKey) return;
    const label = tr('dialog_key_content2');
    this.isKeyTypeChosen = true;
    this.keyTypeText = label;
    this.keyTypeCodes = [1];
    // The kind list then follows the fixed type, not a label left from before.
    this.scanDeviceBlueToothController.setState({ keyTypeLabel: label });
  }

  isSupportKeyStudy(modelText: string, yearText: string): boolean {
    return isSupportKeyStudy(this.carInfoResultBean, modelText, yearText);
  }

  /** The count row is hidden for the original key. */
  get isKeyCountShown(): boolean {
    return this.keyTypeText !== tr('dialog_key_content2');
  }

  /** A tap on the page drops the count field's focus. */
  cancelFocus(): void {
    keyboard.dismiss();
  }

  selectKeyCarType(): void {
    this.cancelFocus();
    if (this.watchKey !== true || this.isChecksRoadRunning()) return;
    const labels = ConstantUtils.keyModel;
    this.ports.pickers.openSimpleDataPicker(
      labels.map((label, index) => item(index, label)),
      [],
      (_picker, [index = 0]) => this.keyTypePicked(index, labels[index] ?? ''),
      tr('toast_keystudy_content8'),
    );
  }

  keyTypePicked(index: number, label: string): void {
    this.isKeyTypeChosen = true;
    this.keyTypeText = label;
    this.keyTypeCodes = userSelectKeyTypeToListCommand(index);
    this.originalKindText = tr('toast_keystudy_content1');
    this.isOriginalKindChosen = false;
    this.scanDeviceBlueToothController.setState({ keyTypeLabel: label });
  }

  /** The kinds offered for the key type last picked: the simulated key needs a key slot. */
  get originalKindChoices(): readonly KindChoice[] {
    if (this.scanDeviceBlueToothController.keyTypeLabel === tr('dialog_key_content')) {
      return ConstantUtils.originalKeyModelSuper.map((label, index) => ({ label, code: index + 1 }));
    }
    return ConstantUtils.originalKeyModel.map((label, code) => ({ label, code }));
  }

  selectKeyOriginalCarType(): void {
    this.cancelFocus();
    if (this.isChecksRoadRunning()) return;
    const choices = this.originalKindChoices;
    this.ports.pickers.openSimpleDataPicker(
      choices.map((choice, index) => item(index, choice.label)),
      [],
      (_picker, [index = 0]) => {
        const choice = choices[index];
        if (choice) this.originalKindPicked(choice);
      },
      tr('toast_keystudy_content1'),
    );
  }

  originalKindPicked({ label, code }: KindChoice): void {
    this.isOriginalKindChosen = true;
    this.originalKindText = label;
    this.originalKindCodes = userSelectTypeToListCommand(code);
    this.scanDeviceBlueToothController.setState({ originalKeyKindLabel: label, originalKeySlotType: code === 0 ? 1 : 2 });
  }

  /** The confirm button: the first missing choice is told; complete choices go to the link, then on. */
  navigationKeyStudyThirdStep(listener: CallBackBindListener = new CallBackBindListener(() => this.startChecks())): void {
    if (this.isChecksRoadRunning()) return;
    const failure = this.firstMissingChoice();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return;
    }
    const count = this.isKeyCountShown ? Number(this.keyCountInput.trimmed) : 1;
    this.scanDeviceBlueToothController.setState({
      keyTypeCode: [...this.keyTypeCodes],
      originalKeyKindCode: [...this.originalKindCodes],
      keyFrequencyCode: [0],
      keyButtonCode: [0],
      keyCount: count,
    });
    listener.callBack();
  }

  /** The choices have gone to the device with the checks: they stay as sent until the road hands over. */
  private isChecksRoadRunning(): boolean {
    if (!this.scanDeviceBlueToothController.isChecksRoadRunning) return false;
    LogUtils.i(`${TAG}---检测进行中,不响应点击`);
    return true;
  }

  private firstMissingChoice(): string | null {
    if (this.keyTypeText === tr('toast_keystudy_content')) return tr('toast_keystudy_content');
    if (this.originalKindText === tr('toast_keystudy_content1')) return tr('toast_keystudy_content1');
    if (!this.isKeyCountShown) return null;
    const count = this.keyCountInput.trimmed;
    if (count === '') return tr('toast_keystudy_content6');
    if (count === '0') return tr('toast_keystudy_content7');
    return null;
  }

  /** Simulated and physical keys first have their frequency checked; the original key goes to the settings. */
  startChecks(): void {
    const link = this.scanDeviceBlueToothController;
    if (this.keyTypeCodes.includes(0)) {
      link.setState({ frequencySecondsLeft: 50 });
      link.checkOriginalKeyFrequency();
    }
    if (this.keyTypeCodes.includes(1)) link.settingOriginalKeyStudyData();
  }

  /** The bypass panel's confirm: its countdown replaces the button while the check runs. */
  confirmBypass(): void {
    const link = this.scanDeviceBlueToothController;
    link.setState({ isBypassConfirmShown: false, isBypassCountdownShown: true });
    link.checkOriginalKeyAvoidantFrequency();
  }

  navigationReturn(): void {
    this.ports.navigation.back(false);
  }
}

function item(index: number, label: string): PickerItem<string> {
  return { value: String(index), text: label };
}
