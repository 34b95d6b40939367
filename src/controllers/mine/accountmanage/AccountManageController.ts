import { action, makeObservable, observable, observableRef } from 'mobx';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import type { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { allowedUpTo, isChinaMobile, LETTER_OR_IDEOGRAPH } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import { networkFailureText, responseFailureText } from '@/controllers/shared/RequestFailure';
import { AccountManageUpdateWrapper } from '@/controllers/wrapper/AccountManageUpdateWrapper';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { StringUtils } from '@/utils/StringUtils';
import { ChosenPicture } from './ChosenPicture';
import { loadUnderBusy, signedInAgainAfterWorker, unlessClosed } from './AccountRequests';

const MAX_NAME = 20;
const MAX_CREDIT_CODE = 18;
const SUCCESS_HOLD_MS = 1000;
const LOADED_HIDE_MS = 100;

/** Cut to `max`, then only the leading run of digits and capital letters kept. */
function leadingCapitalsAndDigits(text: string, max: number): string {
  return /^[0-9A-Z]*/.exec(text.slice(0, max))?.[0] ?? '';
}

/** A profile value the form takes: absent or the text "null" leaves the field as it is. */
function given(value: string | undefined): value is string {
  return value !== undefined && value !== 'null';
}

function blank(text: string): boolean {
  return text.length === 0 || text === 'null';
}

export type AccountField = 'enterpriseName' | 'creditCode' | 'representative' | 'administrator';

/**
 * The shop profile's editing by the main account: four editable fields and the licence picture.
 * City and type are shown but not sent; the save runs in the account worker.
 */
export class AccountManageController implements Controller {
  /** A mainland mobile number: the whole text is 11 digits with one of the mainland prefixes. */
  static chinaPhoneNumber(text: string): boolean {
    return isChinaMobile(text);
  }

  navigationIntType = '';
  readonly fields: Readonly<Record<AccountField, InputState>> = {
    enterpriseName: new InputState(allowedUpTo(LETTER_OR_IDEOGRAPH, MAX_NAME)),
    creditCode: new InputState((text) => leadingCapitalsAndDigits(text, MAX_CREDIT_CODE)),
    representative: new InputState(allowedUpTo(LETTER_OR_IDEOGRAPH, MAX_NAME)),
    administrator: new InputState(allowedUpTo(LETTER_OR_IDEOGRAPH, MAX_NAME)),
  };
  /** Shown, never edited; sent back with the rest. */
  mobile = '';
  /** Never shown: only the save check reads it. */
  dealerCode = '';
  cityText: string = tr('toast_account_content1');
  typeText: string = tr('toast_account_content');
  profile: QueryRepairShopResultBean | undefined = undefined;
  licenceUrl = '';
  /** The licence picture chosen in the sheet. */
  readonly picture: ChosenPicture;
  /** The network picture is fetched afresh once per visit. */
  readonly pictureVersion = clock.now();
  uploadPath = '';
  readonly busy = new BusyState(tr('toast_account_content2'));
  private closed = false;
  /** The save's way out, taken when it starts. */
  private closeScreen: (result?: unknown) => void = () => undefined;
  private readonly live = unlessClosed(() => this.closed);

  constructor(
    private readonly argument: AppRouteArgs['/accountManage'] | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.picture = new ChosenPicture(ports.snacks);
    makeObservable<AccountManageController, 'fill'>(this, {
      mobile: observable,
      cityText: observable,
      typeText: observable,
      profile: observableRef,
      licenceUrl: observable,
      fill: action,
    });
  }

  onInit(): void {
    const type = this.argument?.navigationIntType;
    this.navigationIntType = typeof type === 'string' ? type : '';
    LogUtils.i(`账户编辑 navigationIntType: ${this.navigationIntType}`);
    void this.queryRepairShopData();
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
    this.picture.dispose();
  }

  setField(field: AccountField, text: string): void {
    this.fields[field].set(text);
  }

  clearField(field: AccountField): void {
    this.fields[field].clear();
  }

  queryRepairShopData(): Promise<void> {
    this.busy.start(tr('toast_account_content2'));
    return this.queryRepairShopNumber();
  }

  /** The seam signs in again on "9997" and repeats the load. */
  async queryRepairShopNumber(): Promise<void> {
    const screen = { busy: this.busy, snacks: this.ports.snacks, isClosed: () => this.closed };
    await loadUnderBusy(screen, api.call('queryRepairShop', new QueryRepairShopParams()), (record) => this.fill(record), LOADED_HIDE_MS);
  }

  private fill(profile: QueryRepairShopResultBean): void {
    this.profile = profile;
    this.licenceUrl = profile.businessLicense ?? '';
    const { fields } = this;
    // The profile's values are taken as they stand, past the typing filters.
    const take = (input: InputState, value: string | undefined) => {
      if (given(value)) input.text = value;
    };
    take(fields.representative, profile.representative);
    take(fields.enterpriseName, profile.enterpriseName);
    take(fields.creditCode, profile.enterpriseCreditCode);
    take(fields.administrator, profile.administrator);
    if (given(profile.dealerCode)) this.dealerCode = profile.dealerCode;
    if (given(profile.mobile)) this.mobile = profile.mobile;
    if (given(profile.enterpriseCity)) this.cityText = profile.enterpriseCity;
    if (profile.enterpriseType !== undefined && profile.enterpriseType !== 0) this.typeText = StringUtils.companyTypeToString(profile.enterpriseType);
  }

  /** The save checks in order; the first failing one's text, or null. */
  firstFailure(): string | null {
    const { enterpriseName, creditCode, representative, administrator } = this.fields;
    const checks: [boolean, TranslationKey][] = [
      [blank(enterpriseName.text), 'toast_account_content9'],
      [blank(this.dealerCode), 'toast_account_content10'],
      [blank(creditCode.text), 'toast_account_content11'],
      [blank(representative.text), 'toast_account_content12'],
      [blank(administrator.text), 'toast_account_content13'],
      [blank(this.mobile), 'toast_account_content14'],
      [!AccountManageController.chinaPhoneNumber(this.mobile.trim()), 'toast_account_content15'],
      [this.cityText === tr('toast_account_content1'), 'toast_account_content16'],
      [this.typeText === tr('toast_account_content'), 'toast_account_content17'],
    ];
    const failure = checks.find(([fails]) => fails)?.[1];
    return failure === undefined ? null : tr(failure);
  }

  /** The save button, behind the shared tap guard. */
  onSaveTap(): Promise<void> {
    return PreventFrequentClickUtils.checkClick() ? this.updateAccountInfo() : Promise.resolve();
  }

  updateAccountInfo(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return Promise.resolve();
    }
    return this.editRepairShopData();
  }

  async editRepairShopData(): Promise<void> {
    this.busy.start(tr('toast_account_content5'));
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    this.closeScreen = this.ports.navigation.backOfTop({ whenUncovered: true });
    const token = await loginSession.current();
    if (this.closed) return;
    await this.editRepairShopNumber(token);
  }

  async editRepairShopNumber(token: string | null): Promise<void> {
    const upload = await this.picture.forUpload();
    if (this.closed) return;
    if (upload.kind === 'failed') {
      this.busy.hide();
      this.ports.snacks.show(tr('toast_account_content7'));
      return;
    }
    this.uploadPath = upload.kind === 'file' ? upload.path : '';
    await this.requestIntentUpdateAccount(token);
  }

  requestIntentUpdateAccount(token: string | null): Promise<void> {
    const { enterpriseName, creditCode, representative, administrator } = this.fields;
    const params = new RepairShopParams({
      token: token ?? '',
      enterpriseName: enterpriseName.trimmed,
      enterpriseCreditCode: creditCode.trimmed,
      representative: representative.trimmed,
      administrator: administrator.trimmed,
      mobile: this.mobile.trim(),
    });
    const failed = (text: string) => {
      this.busy.hide();
      this.ports.snacks.show(text);
    };
    const listeners = {
      success: {
        callBack: this.live(() => this.busy.succeed(tr('toast_account_content6'), SUCCESS_HOLD_MS, () => this.closeScreen(true))),
      },
      fails: { callBack: this.live(() => failed(tr('toast_account_content7'))) },
      exception: { callBack: this.live(() => failed(responseFailureText())) },
      login: { callBack: this.live(() => void this.signInThenSave(token)) },
      netWorkError: { callBack: this.live(() => failed(networkFailureText())) },
    };
    // A worker sees only its start values, never this loop's network flag: the check is ours.
    if (!globals.isNetWorkConnected) {
      listeners.netWorkError.callBack();
      return Promise.resolve();
    }
    return new AccountManageUpdateWrapper().isoLateAccountManagerUpdate(params, this.uploadPath, listeners);
  }

  /** "loginOut": after the sign-in the same fields go again, without the checks. */
  private async signInThenSave(token: string | null): Promise<void> {
    this.busy.hide();
    if ((await signedInAgainAfterWorker('setMyInfo', token)) && !this.closed) await this.editRepairShopData();
  }

  /** The licence picture's sheet. */
  selectPhotoAndCamera(): void {
    const { picture } = this;
    this.ports.sheets.accountPhotoAndCamera({ pictures: picture.pictures, imageResult: picture.result, controller: picture });
  }

  navigationReturn(): void {
    this.ports.navigation.back(false);
  }
}
