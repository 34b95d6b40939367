import { action, makeObservable, observable, runInAction } from 'mobx';
import { SetVehicleParams } from '@/bean/request/SetVehicleParams';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { lettersAndIdeographs } from '@/controllers/shared/InputFilters';
import { failureText } from '@/controllers/shared/RequestFailure';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { isShowableTime, TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import { pickSalesman } from './SalesmanPick';
import { TextField } from './TextField';

const MAX_NAME = 20;
const SUCCESS_HOLD_MS = 100;
const EDIT_DATES = { title: 'add_qxzrq', cancel: 'search_cancel', confirm: 'confirm' } as const;

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The shop-side data of one vehicle: service manager, installer and installation date. The
 * maintenance date and extent only pass through, because the edit request carries them too.
 */
export class EditCartDetailsController extends BusyOwner implements Controller {
  readonly busy = new BusyState(tr('toast_edit_car_content'));
  vehicleId = 0;
  shopCodeText = '';
  salesmanNameText: string = tr('add_qsrfwjlxm');
  salesmanMobileText: string = tr('add_qsrfwjldh');
  salesmanId = 0;
  readonly installerNameController = new TextField((typed) => lettersAndIdeographs(typed, MAX_NAME));
  installDateText = '';
  maintainDateText = '';
  maintainExtent = 0;
  isDealerUser = false;
  private closed = false;

  constructor(
    private readonly argument: Readonly<Record<string, unknown>> | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    super();
    makeObservable(this, {
      shopCodeText: observable,
      salesmanNameText: observable,
      salesmanMobileText: observable,
      salesmanId: observable,
      installDateText: observable,
      isDealerUser: observable,
      fill: action,
      chooseDiagnosisDate: action,
    });
  }

  get installerNameClearVisible(): boolean {
    return !this.installerNameController.isEmpty;
  }

  get isSubmitBusy(): boolean {
    return this.busy.shown;
  }

  async onInit(): Promise<void> {
    const dealer = await SpUtils.getStorage(StorageKeys.dealerUser, false);
    if (this.closed) return;
    runInAction(() => (this.isDealerUser = dealer === true));
    this.fill(this.argument ?? {});
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  /** The details page passes an empty text for an absent id or date: those count as none. */
  fill(arg: Readonly<Record<string, unknown>>): void {
    this.vehicleId = numberOr(arg.vehicleId, 0);
    this.salesmanId = numberOr(arg.salesmanId, 0);
    this.shopCodeText = textOr(arg.repairShopCode);
    this.salesmanNameText = textOr(arg.salesmanName);
    this.salesmanMobileText = textOr(arg.salesmanMobile);
    this.maintainExtent = Math.trunc(numberOr(arg.maintainExtent, 0));
    this.maintainDateText = TimesTampDateUtils.timesToDate(numberOr(arg.maintainDate, 0));
    this.installerNameController.fill(textOr(arg.installationPersonnel));
    const installed = arg.installationDate;
    // A date the server sent out of range counts as none: the check then asks for one before saving.
    this.installDateText = typeof installed === 'number' && isShowableTime(installed) ? TimesTampDateUtils.timesToDate(installed) : '';
  }

  /** The title bar's back arrow; the system back key closes without a result. */
  goBack(): void {
    this.ports.navigation.back(false);
  }

  /** The shop's salesmen, for the main account only; a picker left without a choice changes nothing. */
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

  /** The picker's text: the day, a blank, a time of day. */
  chooseDiagnosisDate(text: string): void {
    this.installDateText = text.split(' ')[0] ?? text;
  }

  /** The shown date follows the wheels; any close but "确认" puts back the date shown before the picker opened. */
  showPickerDateTimeRoundBg(): void {
    const before = this.installDateText;
    this.ports.pickers.openDatePicker({
      texts: EDIT_DATES,
      onChange: (text) => this.chooseDiagnosisDate(text),
      onConfirm: (text) => this.chooseDiagnosisDate(text),
      onCancel: () => runInAction(() => (this.installDateText = before)),
    });
  }

  /** The title bar's "保存": a tap within 2 s of the previous one does nothing. */
  saveTapped(): void {
    if (PreventFrequentClickUtils.checkClick()) this.saveCartEditData();
  }

  /** The checks read the texts as typed, blanks included. */
  saveCartEditData(): void {
    const failing = (
      [
        [this.salesmanNameText === '', 'toast_edit_car_content2'],
        [this.salesmanMobileText === '', 'toast_edit_car_content3'],
        [this.installerNameController.isEmpty, 'toast_edit_car_content4'],
        [this.installDateText === '', 'toast_edit_car_content5'],
      ] as const satisfies readonly (readonly [boolean, TranslationKey])[]
    ).find(([fails]) => fails);
    if (failing) {
      this.ports.snacks.show(tr(failing[1]));
      return;
    }
    void this.editCartData();
  }

  async editCartData(): Promise<void> {
    this.busy.start(tr('toast_edit_car_content'));
    await this.editVehicleData();
  }

  /** The seam puts the session's token into the form. */
  requestParams(): SetVehicleParams {
    return new SetVehicleParams({
      vehicleId: this.vehicleId,
      salesmanName: this.salesmanNameText,
      salesmanMobile: this.salesmanMobileText,
      installationPersonnel: this.installerNameController.text.trim(),
      installationDate: TimesTampDateUtils.dateToTimes(this.installDateText) ?? 0,
      maintainDate: this.maintainDateText,
      maintainExtent: this.maintainExtent,
      salesmanId: this.salesmanId,
    });
  }

  async editVehicleData(): Promise<void> {
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const result = await api.callWith({ policy: 'signIn', onExpired: () => this.busy.hide() }, 'setVehicle', this.requestParams());
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('toast_edit_car_content6'), SUCCESS_HOLD_MS, () => close(true));
      return;
    }
    this.busy.hide();
    if (result.kind === 'loginExpired') {
      LogUtils.i('车辆编辑: 登录过期');
      if (result.signedIn) await this.editCartData();
      return;
    }
    const text = failureText(result);
    if (text !== null) this.ports.snacks.show(text);
  }
}
