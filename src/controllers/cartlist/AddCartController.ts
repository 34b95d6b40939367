import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import type { AddVehicleResultBean } from '@/bean/response/AddVehicleResultBean';
import type { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import type { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { brandModelChoice, brandModelRows, type BrandModelRow } from '@/components/picker/BrandModelRows';
import type { PickerItem } from '@/components/picker/PickHelper';
import type { PictureList } from '@/components/pictures/PictureList';
import type { PictureName } from '@/components/pictures/Pictures';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { allowedUpTo, DIGIT, LETTER_OR_IDEOGRAPH } from '@/controllers/shared/InputFilters';
import { failureText } from '@/controllers/shared/RequestFailure';
import { AddCarWrapper } from '@/controllers/wrapper/AddCarWrapper';
import type { Controller } from '@/framework/ControllerContainer';
import type { OverlayHandle } from '@/framework/OverlayHost';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { camera } from '@/platform/camera';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { hostMessageChannel } from '@/platform/host';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { tr, type TranslationKey } from '@/translation';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackImageResultListener } from '@/utils/callback/CallBackImageResultListener';
import type { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import { ConvertUtils } from '@/utils/ConvertUtils';
import { DownLoadJsonUtils } from '@/utils/DownLoadJsonUtils';
import { ImagesUtils } from '@/utils/ImagesUtils';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';
import { PlateKeyboard } from './PlateKeyboard';
import { plateCheck } from './PlateCheck';
import { pickSalesman } from './SalesmanPick';
import { TextField } from './TextField';

/** The wizard's own screens: the learn-now page opens only over one of them. */
const WIZARD_STEPS: ReadonlySet<string> = new Set(['/addCarOwnerInfo', '/addCartInfo', '/addRepairShopInfo', '/addFunctionConfigure']);
const MAX_NAME = 20;
const MAX_MOBILE = 11;
/** The owner's, the insurer's and the installer's names: Latin letters and ideographs. */
const NAME_INPUT = allowedUpTo(LETTER_OR_IDEOGRAPH, MAX_NAME);
const MIN_PLATE = 7;
const SIGN_IN_DELAY_MS = 200;
const SUBMIT_DELAY_MS = 200;
const SUCCESS_HOLD_MS = 1000;

/** 0 the driving licence, 1 the vehicle. */
export type PictureKind = 0 | 1;
/** 1 inspection date, 2 insurance expiry date. */
export type DateKind = 1 | 2;
export type OptionalFunction = 'trunk' | 'findCar' | 'windowUp' | 'windowDown';

/** What a wizard screen hands the controller so that it can take the keyboard focus away. */
export interface BuildContext {
  cancelFocus(): void;
}

/** The wizard's own sheets, which only its screens can draw. */
export interface AddCartViews {
  /** The plate keyboard over the plate field. */
  plateKeyboard(controller: AddCartController): OverlayHandle | void;
  /** A row of the catalogue pickers, in their emphasis. */
  pickerRow(label: string): ReactNode;
}

const NO_VIEWS: AddCartViews = { plateKeyboard: () => undefined, pickerRow: () => undefined };

const VEHICLE_FORM_DATES = { title: 'add_qxzrq', cancel: 'search_cancel', confirm: 'confirm' } as const;

function isPictureFile(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && ImagesUtils.whetherImage(path.slice(dot + 1));
}

/** The first failing check's key, in the order given; null when all pass. */
function firstFailing(checks: readonly (readonly [boolean, TranslationKey])[]): TranslationKey | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The part of a picked date text before its first blank ("yyyy-MM-dd"). */
function dayPart(text: string): string {
  return text.split(' ')[0] ?? text;
}

/**
 * The add-vehicle wizard: every input of its three steps and the function configuration, their
 * checks, the catalogue pickers, the pictures, the shop query and the submit. One instance serves
 * the owner, vehicle and repair-shop steps and the pages that follow them.
 */
export class AddCartController implements Controller {
  // Owner step
  readonly ownerNameController = new TextField(NAME_INPUT);
  readonly ownerMobileController = new TextField(allowedUpTo(DIGIT, MAX_MOBILE));

  // Vehicle step
  context: BuildContext | undefined;
  readonly plateNumberController = new TextField();
  isProvincePage = true;
  readonly insuranceCompanyController = new TextField(NAME_INPUT);
  brandMake: string = tr('toast_add_car_content');
  brandAliasText: string = tr('toast_add_car_content');
  modelText: string = tr('toast_add_car_content1');
  modelAliasText: string = tr('toast_add_car_content1');
  chosenModelPair: string[] = [];
  yearText: string = tr('toast_add_car_content2');
  inspectionDateText: string = tr('toast_add_car_content3');
  insuranceDateText: string = tr('toast_add_car_content4');
  isBrandChosen = false;
  isModelChosen = false;
  isYearChosen = false;
  isInspectionDateChosen = false;
  isInsuranceDateChosen = false;
  readonly licensePictures: PictureList = observable.array([], { deep: false });
  readonly vehiclePictures: PictureList = observable.array([], { deep: false });
  readonly licenseSamplePictures: readonly PictureName[] = ['images/drivingcarda.png', 'images/drivingcardb.jpg'];
  readonly vehicleSamplePictures: readonly PictureName[] = ['images/cart.jpg', 'images/cartb.jpg'];
  readonly catalogueDownloader = new DownLoadJsonUtils('FirmwareIndex.json');
  carInfoResultBean: CarInfoResultBean | undefined;

  // Repair-shop step and submit
  readonly installerNameController = new TextField(NAME_INPUT);
  installDateText: string = tr('toast_add_car_content10');
  isInstallDateChosen = false;
  shopCodeText: string = tr('toast_add_car_content11');
  isDealerUser = false;
  salesmanNameText: string = tr('add_qsrfwjlxm');
  salesmanMobileText: string = tr('add_qsrfwjldh');
  salesmanId = 0;
  submitBusyText: string = tr('toast_add_car_content12');
  isSubmitBusy = false;
  isSubmitSuccess = false;
  addVehicleResultBean: AddVehicleResultBean | undefined;

  // Function configuration: lock and unlock are always sent, the other four only when ticked.
  lockFunctionEnabled = true;
  lockFunctionValue = '短按1次';
  readonly lockFunctionOptions: readonly string[] = ['短按1次'];
  unlockFunctionEnabled = true;
  unlockFunctionValue = '短按1次';
  readonly unlockFunctionOptions: readonly string[] = ['短按1次'];
  trunkFunctionEnabled = false;
  trunkFunctionValue = '短按2次';
  readonly trunkFunctionOptions: readonly string[] = ['请选择', '短按2次', '长按2秒'];
  findCarFunctionEnabled = false;
  findCarFunctionValue = '短按1次';
  readonly findCarFunctionOptions: readonly string[] = ['请选择', '短按1次', '长按2秒', '长按5秒', '长按8秒', '短按2次'];
  windowUpFunctionEnabled = false;
  windowUpFunctionValue = '长按5秒';
  readonly windowUpFunctionOptions: readonly string[] = ['请选择', '长按5秒', '长按8秒'];
  windowDownFunctionEnabled = false;
  windowDownFunctionValue = '长按5秒';
  readonly windowDownFunctionOptions: readonly string[] = ['请选择', '长按5秒', '长按8秒'];

  private closed = false;
  private submitting = false;
  private plateCheckOut = false;
  private timers = new Set<TimerHandle>();
  private removeHostHandler: (() => void) | undefined;

  constructor(
    private readonly ports: ControllerPorts = appPorts,
    private readonly views: AddCartViews = NO_VIEWS,
  ) {
    makeAutoObservable<AddCartController, 'ports' | 'views' | 'closed' | 'submitting' | 'timers' | 'removeHostHandler'>(this, {
      ports: false,
      views: false,
      closed: false,
      submitting: false,
      timers: false,
      removeHostHandler: false,
      context: false,
      catalogueDownloader: false,
      carInfoResultBean: observableRef,
      addVehicleResultBean: observableRef,
      licenseSamplePictures: false,
      vehicleSamplePictures: false,
    });
  }

  /** A mainland mobile number; the contacts picker and the service manager's number use it too. */
  static chinaPhoneNumber(text: string): boolean {
    return AccountManageController.chinaPhoneNumber(text);
  }

  // --- life ---

  onInit(): void {
    // The host's contacts come to whichever screen installed its handler last; closing leaves it.
    this.removeHostHandler = hostMessageChannel.setMessageHandler((message) => {
      LogUtils.i(`通讯录消息: ${message.length}`);
      if (message === '') this.snack('toast_add_car_content16');
      else void this.getNeedCommunicationData(message);
      return message;
    });
  }

  onClose(): void {
    LogUtils.i('AddCartController---onClose');
    this.closed = true;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }

  /** Drops the host handler; for tests that install several controllers in turn. */
  releaseHostHandler(): void {
    this.removeHostHandler?.();
  }

  get ownerNameClearVisible(): boolean {
    return !this.ownerNameController.isEmpty;
  }

  get plateNumberClearVisible(): boolean {
    return !this.plateNumberController.isEmpty;
  }

  get insuranceCompanyClearVisible(): boolean {
    return !this.insuranceCompanyController.isEmpty;
  }

  get installerNameClearVisible(): boolean {
    return !this.installerNameController.isEmpty;
  }

  /** A step's back arrow and "上一步": the step closes without a result; the learn-now page's close with true. */
  closeStep(result?: true): void {
    this.ports.navigation.back(result);
  }

  clearField(field: TextField): void {
    field.clear();
  }

  cancelFocus(context: BuildContext | undefined = this.context): void {
    context?.cancelFocus();
  }

  // --- owner step ---

  checkInputInfo(): void {
    const failure = firstFailing([
      [this.ownerNameController.isEmpty, 'toast_add_car_content18'],
      [this.ownerMobileController.isEmpty, 'toast_add_car_content19'],
      [!AddCartController.chinaPhoneNumber(this.ownerMobileController.text.trim()), 'toast_add_car_content21'],
    ]);
    if (failure !== null) {
      this.snack(failure);
      return;
    }
    void this.ports.navigation.push('/addCartInfo').then((result) => {
      if (result === true) this.ports.navigation.back(true);
    });
  }

  /** The contacts picker with the host's contacts; the number picked becomes the owner's mobile. */
  async getNeedCommunicationData(contacts: string): Promise<void> {
    const picked = await this.ports.navigation.push('/communicationView', contacts);
    LogUtils.i(`通讯录选择: ${typeof picked === 'string' ? '已选' : '未选'}`);
    if (typeof picked === 'string' && !this.closed) this.ownerMobileController.setText(picked);
  }

  // --- plate keyboard ---

  selectCarNumber(): void {
    this.cancelFocus();
    this.views.plateKeyboard(this);
  }

  /** The keys of one opening of the keyboard. */
  plateKeyboard(): PlateKeyboard {
    return new PlateKeyboard(this.plateNumberController);
  }

  setProvincePage(isProvincePage: boolean): void {
    this.isProvincePage = isProvincePage;
  }

  // --- catalogue ---

  /** The vehicle step's start: the catalogue anew; a failed download is only logged. */
  async downloadCatalogue(): Promise<void> {
    await this.catalogueDownloader.downLoadJsonData(
      '',
      new CallBackDownLoadSuccessListener(() => void this.loadingCarData()),
      new CallBackQuestFailsListener(() => LogUtils.i('车型文件下载失败')),
    );
  }

  async loadingCarData(): Promise<void> {
    const read = await this.catalogueDownloader.readCatalogue();
    if (!read.ok) {
      LogUtils.i(`车型文件读取失败: ${read.error}`);
      this.snack('toast_add_car_content15');
      return;
    }
    LogUtils.i(`车型文件: ${read.value.carlist.length} 个品牌`);
    runInAction(() => {
      this.carInfoResultBean = read.value;
    });
  }

  selectCarBrandNumber(): void {
    this.cancelFocus();
    const brands = this.carInfoResultBean?.carlist;
    if (!brands) return;
    const makes = brands.map((brand) => brand.car_make ?? '');
    const aliases = brands.map((brand) => brand.car_make_alias ?? '');
    this.ports.pickers.openSimpleDataPicker(
      aliases.map((alias, index) => this.pickerItem(String(index), alias)),
      [],
      (_picker, [index = 0]) => this.brandPicked(makes[index] ?? '', aliases[index] ?? ''),
      tr('toast_add_car_content'),
    );
  }

  /** A brand: model and year start again, wholly. */
  brandPicked(make: string, alias: string): void {
    this.isBrandChosen = true;
    this.brandMake = make;
    this.brandAliasText = alias;
    this.resetModel();
    this.resetYear();
  }

  selectCarModelNumber(): void {
    this.cancelFocus();
    if (this.brandMake === tr('toast_add_car_content')) {
      this.snack('toast_add_car_content');
      return;
    }
    const brands = this.carInfoResultBean?.carlist ?? [];
    const { rows, selected } = brandModelRows(brands, debugConsole);
    this.ports.pickers.openModalPicker(
      rows.map((row) => this.pickerRowItem(row)),
      (_picker, positions) => {
        const choice = brandModelChoice(brands, positions);
        if (choice) this.modelPicked(choice.names, choice.aliases);
      },
      selected,
      tr('toast_add_car_content1'),
    );
  }

  /** A model of another brand leaves no model chosen; another model of the brand clears the year. */
  modelPicked([make, modelName]: [string, string], [alias]: [string, string]): void {
    if (make !== this.brandMake) {
      this.snack('toast_add_car_content22');
      this.resetModel();
      return;
    }
    const [, previous] = this.chosenModelPair;
    if (previous !== modelName || this.chosenModelPair[0] !== make) this.resetYear();
    this.chosenModelPair = [make, modelName];
    this.isModelChosen = true;
    this.modelText = `${make}-${modelName}`;
    this.modelAliasText = `${alias}-${modelName}`;
  }

  /** The chosen model's years as the year picker lists them ("2015年"). */
  get modelYears(): string[] {
    const [make, modelName] = this.chosenModelPair;
    const brand = this.carInfoResultBean?.carlist.find((b) => b.car_make === make);
    const model = brand?.car_model.find((m) => m.model_name === modelName);
    return (model?.model_year ?? []).map((year) => `${year.year_name ?? ''}${tr('toast_add_car_content24')}`);
  }

  selectCarYearNumber(): void {
    this.cancelFocus();
    if (this.chosenModelPair.length !== 2) {
      this.snack('toast_add_car_content25');
      return;
    }
    const years = this.modelYears;
    this.ports.pickers.openSimpleDataPicker(
      years.map((year) => this.pickerItem(year, year)),
      [],
      (_picker, [index = 0]) => {
        const year = years[index];
        if (year !== undefined) this.yearPicked(year);
      },
      tr('toast_add_car_content23'),
    );
  }

  yearPicked(year: string): void {
    this.isYearChosen = true;
    this.yearText = year;
  }

  private resetModel(): void {
    this.modelText = tr('toast_add_car_content1');
    this.modelAliasText = tr('toast_add_car_content1');
    this.chosenModelPair = [];
    this.isModelChosen = false;
  }

  private resetYear(): void {
    this.yearText = tr('toast_add_car_content2');
    this.isYearChosen = false;
  }

  // --- dates ---

  /** The year-month-day sheet of the vehicle and repair-shop forms, opening on today. */
  showDatePicker(onPicked: (text: string) => void): void {
    this.cancelFocus();
    this.ports.pickers.openDatePicker({ texts: VEHICLE_FORM_DATES, onConfirm: onPicked });
  }

  chooseDiagnosisDate(kind: DateKind, text: string): void {
    const day = dayPart(text);
    if (kind === 1) {
      this.inspectionDateText = day;
      this.isInspectionDateChosen = true;
    } else {
      this.insuranceDateText = day;
      this.isInsuranceDateChosen = true;
    }
  }

  chooseinstallDate(text: string): void {
    this.installDateText = dayPart(text);
    this.isInstallDateChosen = true;
  }

  // --- pictures ---

  picturesOf(kind: PictureKind): PictureList {
    return kind === 0 ? this.licensePictures : this.vehiclePictures;
  }

  /** The sheet's end redraws the section and sets the system bars again, which the pickers cover. */
  selectPhotoAndCamera(kind: PictureKind, imageResult = new CallBackImageResultListener(() => SystemBarStatus.settingBarStatus())): void {
    this.cancelFocus();
    // The sign-in's picture sheet, without the licence's explanation of the gallery.
    this.ports.sheets.photoAndCamera({ pictures: this.picturesOf(kind), imageResult, controller: this, explainsGallery: false });
  }

  /** The gallery: one picture, png or jpeg, while the section holds none. */
  async selectPicture(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    this.cancelFocus();
    if (pictures.length >= 1) {
      this.snack('toast_add_car_content26');
      return;
    }
    const result = await camera.pickFromGallery();
    if (result.kind === 'denied') return;
    if (result.kind === 'failed') LogUtils.e(`相册选取失败: ${result.detail}`);
    if (result.kind === 'picked') {
      if (isPictureFile(result.picture.fileName)) runInAction(() => pictures.push(result.picture));
      else this.snack('toast_add_car_content27');
    }
    done.callBack();
  }

  /** The rear camera: one photo, at most 2000 high, full quality. */
  async takeCamera(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    this.cancelFocus();
    if (pictures.length >= 1) {
      this.snack('toast_add_car_content26');
      return;
    }
    const result = await camera.takePhoto({ maxHeight: 2000, quality: 1 });
    if (result.kind === 'denied') return;
    if (result.kind === 'failed') LogUtils.e(`拍照失败: ${result.detail}`);
    done.callBack();
    if (result.kind === 'picked') runInAction(() => pictures.push(result.picture));
  }

  /** Only the list changes; the file stays on the phone. */
  deleteItemImage(index: number, pictures: PictureList): void {
    pictures.splice(index, 1);
    this.snack('toast_add_car_content28');
  }

  // --- vehicle step ---

  /** The vehicle step's first failing check, in the order of the form. */
  vehicleFailure(): TranslationKey | null {
    const plate = this.plateNumberController.text;
    return firstFailing([
      [plate.length === 0, 'toast_add_car_content29'],
      [[...plate].length < MIN_PLATE, 'toast_add_car_content30'],
      [this.brandMake === tr('toast_add_car_content'), 'toast_add_car_content31'],
      [this.modelText === tr('toast_add_car_content1'), 'toast_add_car_content32'],
      [this.yearText === tr('toast_add_car_content2'), 'toast_add_car_content33'],
      [this.inspectionDateText === tr('toast_add_car_content3'), 'toast_add_car_content34'],
      [this.insuranceCompanyController.isEmpty, 'toast_add_car_content35'],
      [this.insuranceDateText === tr('toast_add_car_content4'), 'toast_add_car_content36'],
      [this.licensePictures.length === 0, 'toast_add_car_content37'],
      [this.licensePictures.length > 1, 'toast_add_car_content38'],
      [this.vehiclePictures.length === 0, 'toast_add_car_content39'],
      [this.vehiclePictures.length > 1, 'toast_add_car_content40'],
    ]);
  }

  verityCartNext(): void {
    const failure = this.vehicleFailure();
    if (failure !== null) {
      this.snack(failure);
      return;
    }
    void this.verifyRepeat(this.plateNumberController.text.trim());
  }

  /**
   * Whether the plate is recorded already; the repair-shop step opens when it is not. One check
   * at a time: a second tap while it is out would open the step twice. An answer that comes
   * after the user went back to the owner step opens nothing.
   */
  async verifyRepeat(plate: string): Promise<void> {
    if (this.plateCheckOut) return;
    this.plateCheckOut = true;
    const step = this.ports.navigation.topRoute();
    const result = await plateCheck(plate).finally(() => (this.plateCheckOut = false));
    if (this.closed || this.ports.navigation.topRoute() !== step) return;
    switch (result.kind) {
      case 'ok':
        if (result.record.data === true) this.snack('toast_add_car_content41');
        else if (result.record.data === false) this.navigationRepairShopInfo();
        else this.ports.snacks.show(tr(HttpConfig.responseErrorMsg));
        return;
      case 'loginExpired':
        // The user signs in and taps "下一步" again; the check is not repeated.
        this.later(SIGN_IN_DELAY_MS, () => void this.ports.navigation.push('/login', false));
        return;
      default: {
        const text = failureText(result);
        if (text !== null) this.ports.snacks.show(text);
      }
    }
  }

  navigationRepairShopInfo(): void {
    void this.ports.navigation.push('/addRepairShopInfo').then((result) => {
      if (result === true) this.ports.navigation.back(true);
    });
  }

  // --- repair-shop step ---

  async queryRepairShopNumberData(): Promise<void> {
    const token = (await loginSession.current()) ?? '';
    await this.queryRepairShopNumber(token);
  }

  /**
   * The shop profile: its code, and who may be the service manager. A "9997" signs in and asks
   * again, for whichever account signed in: a read, and the step must show that account's shop.
   */
  async queryRepairShopNumber(token: string): Promise<void> {
    const result = await api.callWith({ policy: 'signIn' }, 'queryRepairShop', new QueryRepairShopParams({ token }));
    if (this.closed) return;
    if (result.kind === 'loginExpired') {
      if (result.renewed === true) await this.queryRepairShopNumberData();
      return;
    }
    if (result.kind !== 'ok') {
      const text = failureText(result);
      if (text !== null) this.ports.snacks.show(text);
      return;
    }
    this.shopQueried(result.record);
  }

  shopQueried(profile: QueryRepairShopResultBean): void {
    if (profile.dealerCode !== undefined) this.shopCodeText = profile.dealerCode;
    this.isDealerUser = profile.isDealerUser === true;
    if (this.isDealerUser) {
      // The main account picks the manager again at every start of the step.
      this.salesmanMobileText = tr('add_qsrfwjldh');
      this.salesmanNameText = tr('add_qsrfwjlxm');
      return;
    }
    const { salesman } = profile;
    this.salesmanMobileText = salesman.mobile ?? tr('add_qsrfwjldh');
    this.salesmanId = salesman.id ?? 0;
    this.salesmanNameText = salesman.name ?? tr('add_qsrfwjlxm');
  }

  /** The shop's salesmen, for the main account; a picker left by its back arrow changes nothing. */
  async addSalesInfo(): Promise<void> {
    if (!this.isDealerUser) return;
    const picked = await pickSalesman(this.ports.navigation);
    if (picked === null) return;
    runInAction(() => {
      this.salesmanNameText = picked.name;
      this.salesmanMobileText = picked.mobile;
      this.salesmanId = picked.id;
    });
  }

  repairShopFailure(): TranslationKey | null {
    return firstFailing([
      [this.salesmanNameText === tr('add_qsrfwjlxm'), 'toast_add_car_content42'],
      [this.salesmanMobileText === tr('add_qsrfwjldh'), 'toast_add_car_content43'],
      [!AddCartController.chinaPhoneNumber(this.salesmanMobileText), 'toast_add_car_content44'],
      [this.installerNameController.isEmpty, 'toast_add_car_content45'],
      [this.installDateText === tr('toast_add_car_content10'), 'toast_add_car_content46'],
    ]);
  }

  verityRepairShopNext(): void {
    const failure = this.repairShopFailure();
    if (failure !== null) {
      this.snack(failure);
      return;
    }
    this.verityFunctionConfigureAndSubmit();
  }

  // --- submit ---

  /** The overlay first; 200 ms later the worker starts with the session's token. */
  verityFunctionConfigureAndSubmit(): void {
    // The back key leaves the step under the overlay; a step opened again must not send the
    // vehicle a second time while the first submit still waits for its answer.
    if (this.submitting) return;
    // Once added, the vehicle is never sent again: "添加" offers the learn-now page again (a
    // notification's screen covered the step when the add came through).
    if (this.addVehicleResultBean !== undefined) {
      this.navigationWhetherDeviceStudy(this.addVehicleResultBean);
      return;
    }
    this.submitting = true;
    this.isSubmitBusy = true;
    this.later(SUBMIT_DELAY_MS, () => {
      void loginSession.current().then((token) => this.isoLateAddCarRequest(token ?? ''));
    });
  }

  isoLateAddCarRequest(token: string): Promise<void> {
    if (!globals.isNetWorkConnected) {
      this.ports.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      this.submitEnded();
      return Promise.resolve();
    }
    const stopped = (then: () => void) => () => {
      if (this.closed) return;
      this.submitEnded();
      then();
    };
    return new AddCarWrapper().isoLateAddCarRequest(this.getRequestParams(token), this.getFileList(), {
      success: { callBack: (bean) => !this.closed && this.added(bean) },
      fails: { callBack: stopped(() => this.snack('toast_add_car_content50')) },
      exception: { callBack: stopped(() => this.ports.snacks.show(tr(HttpConfig.responseErrorMsg))) },
      // The whole submit again, pictures included, once the user has signed in.
      login: { callBack: stopped(() => this.later(SIGN_IN_DELAY_MS, () => void this.signInAndSubmitAgain())) },
      netWorkError: { callBack: stopped(() => this.snack('toast_add_car_content51')) },
    });
  }

  private async signInAndSubmitAgain(): Promise<void> {
    // The session that ended stays known by its account, so the vehicle goes only to that shop.
    const { account } = await loginSession.session();
    await this.ports.navigation.push('/login', false);
    if (this.closed) return;
    const now = await loginSession.session();
    if (now.token !== null && account !== null && now.account === account) this.verityFunctionConfigureAndSubmit();
  }

  private added(bean: AddVehicleResultBean): void {
    runInAction(() => {
      this.addVehicleResultBean = bean;
      this.submitBusyText = tr('toast_add_car_content47');
      this.isSubmitSuccess = true;
    });
    this.later(SUCCESS_HOLD_MS, () => {
      runInAction(() => {
        this.submitEnded();
        this.isSubmitSuccess = false;
      });
      this.navigationWhetherDeviceStudy(bean);
    });
  }

  /** The step's start clears the overlay, unless a submit is still out: then it shows again. */
  setSubmitBusy(busy: boolean): void {
    this.isSubmitBusy = busy || this.submitting;
  }

  private submitEnded(): void {
    this.submitting = false;
    this.isSubmitBusy = false;
  }

  /** The add-vehicle form from the three steps and the function configuration, in its key order. */
  getRequestParams(token: string): AddVehicleParams {
    const yearName = this.yearText.slice(0, -1);
    return new AddVehicleParams({
      token,
      name: this.ownerNameController.text.trim(),
      mobile: this.ownerMobileController.text.trim(),
      drivingLicense1: this.licensePictures[0]?.uri ?? '',
      drivingLicense2: '',
      photo1: this.vehiclePictures[0]?.uri ?? '',
      photo2: '',
      licenseNumber: this.plateNumberController.text.trim(),
      vin: '',
      brand: this.brandMake,
      model: this.modelText,
      // A catalogue year that is not a whole number goes as 0 rather than as no number at all.
      year: /^\d+$/.test(yearName) ? Number(yearName) : 0,
      inspectionDate: this.inspectionDateText,
      insuranceCompany: this.insuranceCompanyController.text.trim(),
      insuranceDate: this.insuranceDateText,
      salesmanName: this.salesmanNameText,
      salesmanMobile: this.salesmanMobileText,
      installationPersonnel: this.installerNameController.text.trim(),
      installationDate: this.installDateText,
      remoteControls: this.remoteControls,
      maintainDate: this.getCurrentDate(),
      maintainExtent: 0,
      brandAlias: this.modelAliasText.split('-')[0] ?? '',
      salesmanId: this.salesmanId,
    });
  }

  get remoteControls(): string {
    return ConvertUtils.addVehicleFunctionSettingConvertJon(
      this.trunkFunctionValue,
      this.findCarFunctionValue,
      this.windowUpFunctionValue,
      this.windowDownFunctionValue,
      this.trunkFunctionEnabled,
      this.findCarFunctionEnabled,
      this.windowUpFunctionEnabled,
      this.windowDownFunctionEnabled,
    );
  }

  /** The licence picture, then the vehicle picture. */
  getFileList(): [string, string] {
    return [this.licensePictures[0]?.uri ?? '', this.vehiclePictures[0]?.uri ?? ''];
  }

  /** Today as the server's maintenance date takes it: numbers without leading zeros (2024-3-5). */
  getCurrentDate(): string {
    const now = new Date(clock.now());
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  }

  navigationWhetherDeviceStudy(bean: AddVehicleResultBean): void {
    // Over another screen (a tapped notification) it would close that screen: the step's "添加"
    // offers it again once the user is back.
    if (!WIZARD_STEPS.has(this.ports.navigation.topRoute() ?? '')) return;
    const close = this.ports.navigation.backOfTop();
    void this.ports.navigation.push('/whetherDeviceStudy', { navigationIntType: '1', vehicleId: bean.vehicleId }).then((result) => {
      if (result === true) close(true);
    });
  }

  /** The device study of the vehicle just added; its true closes the learn-now page with true. */
  getToStudy(): void {
    const vehicleId = this.addVehicleResultBean?.vehicleId ?? 0;
    void this.ports.navigation.push('/deviceStudy', { navigationIntType: '3', vehicleId }).then((result) => {
      if (result === true) this.ports.navigation.back(true);
    });
  }

  // --- function configuration ---

  setFunctionEnabled(row: OptionalFunction, enabled: boolean): void {
    this[`${row}FunctionEnabled`] = enabled;
  }

  /** A drop-down opens only while its row is ticked. */
  chooseFunctionValue(row: OptionalFunction, value: string): void {
    if (this[`${row}FunctionEnabled`]) this[`${row}FunctionValue`] = value;
  }

  /** The function page's "添加": the repair-shop checks first, so no placeholder goes as data; two taps within 2 s start one. */
  functionConfigureAdd(): void {
    if (PreventFrequentClickUtils.checkClick()) this.verityRepairShopNext();
  }

  /** The drop-down of a ticked row, opening on its chosen value. */
  pickFunctionValue(row: OptionalFunction, options: readonly string[]): void {
    if (!this[`${row}FunctionEnabled`]) return;
    this.ports.pickers.openSimpleDataPicker(
      options.map((option) => this.pickerItem(option, option)),
      options,
      (_picker, [index = 0]) => {
        const option = options[index];
        if (option !== undefined) this.chooseFunctionValue(row, option);
      },
      '',
      this[`${row}FunctionValue`],
    );
  }

  // --- helpers ---

  private pickerItem(value: string, label: string): PickerItem<string> {
    return { value, text: label, view: this.views.pickerRow(label) };
  }

  private pickerRowItem(row: BrandModelRow): PickerItem<string> {
    return { ...this.pickerItem(row.value, row.label), children: row.children?.map((child) => this.pickerRowItem(child)) };
  }

  private snack(key: TranslationKey): void {
    this.ports.snacks.show(tr(key));
  }

  private later(ms: number, fn: () => void): void {
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  }
}
