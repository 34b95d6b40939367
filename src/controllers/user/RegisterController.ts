/*
 * Holds the state of the registration form and carries it from input to a submitted request. Text
 * inputs filter what is typed, while pickers and the picture sheet supply the type, the city and
 * the licence. A submit passes the tap guard, the ordered checks and the connection check before
 * it reaches the worker. The worker's callbacks then either show a failure and leave the form
 * open, or show a success mark, store the sign-in data and close the screen with true.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { RegisterParams } from '@/bean/request/RegisterParams';
import { BusyState } from '@/framework/BusyState';
import { areaLabel } from '@/components/picker/AreaCascade';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { appPorts } from '@/controllers/shared/appPorts';
import { CodeFormInputs, firstFailing, receiveContacts } from '@/controllers/shared/CodeFormInputs';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { lettersAndIdeographs, leadingLettersAndDigits } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import type { PictureList } from '@/components/pictures/PictureList';
import { PhotoAndCameraOperations } from '@/controllers/shared/PhotoAndCameraOperations';
import { networkFailureText, responseFailureText } from '@/controllers/shared/RequestFailure';
import { RegisterWrapper } from '@/controllers/wrapper/RegisterWrapper';
import type { Controller } from '@/framework/ControllerContainer';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { CallBackImageResultListener } from '@/utils/callback/CallBackImageResultListener';
import type { CallBackPhotoResultListener } from '@/utils/callback/CallBackPhotoResultListener';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { StringUtils } from '@/utils/StringUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';

/**
 * The first lookahead refuses digits right up to the end, the second letters right up to the end.
 * `abc123` gets past both, while `123456` stops at the first and `abcdef` at the second.
 */
const REGISTER_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$/;
const MAX_NAME = 20;
const MAX_CREDIT_CODE = 18;
/**
 * Equals the lower bound in REGISTER_PASSWORD. Checking it separately gives a short password its
 * own message before the pattern is applied, so the two have to change together.
 */
const MIN_PASSWORD = 6;
/** What the city row shows from its first tap, also when its picker is cancelled. */
const FIRST_CITY = '北京市 北京市 东城区';

/**
 * Keys the `enterprise` record, so a name added here also demands an input there.
 */
export type EnterpriseField = 'enterpriseName' | 'creditCode' | 'representative' | 'administrator';

/**
 * The registration screen: the enterprise's data, the licence picture, the account's number and
 * password with the SMS code, checked in a fixed order and handed to the registration worker.
 */
export class RegisterController implements Controller {
  /** The four enterprise inputs; the credit code keeps its leading letters and digits, the others letters and ideographs. */
  readonly enterprise: Readonly<Record<EnterpriseField, InputState>> = {
    enterpriseName: new InputState((text) => lettersAndIdeographs(text, MAX_NAME)),
    creditCode: new InputState((text) => leadingLettersAndDigits(text, MAX_CREDIT_CODE)),
    representative: new InputState((text) => lettersAndIdeographs(text, MAX_NAME)),
    administrator: new InputState((text) => lettersAndIdeographs(text, MAX_NAME)),
  };
  readonly form: CodeFormInputs;
  /** The business licence: none or one picture. */
  readonly pictures: PictureList = observable.array([], { deep: false });
  isAgreed = false;
  /**
   * Starts as the prompt text, and firstFailure takes a label still equal to that prompt as "not
   * chosen". The city label below works the same way.
   */
  typeLabel: string = tr('toast_registe_content2');
  cityLabel: string = tr('toast_registe_content3');
  /**
   * Set together with the label, but the submit checks go by the label and not by this flag.
   */
  typeChosen = false;
  cityChosen = false;
  readonly busy = new BusyState(tr('toast_registe_content1'));
  private readonly operations: PhotoAndCameraOperations;
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.form = new CodeFormInputs(ports, { countFrom: 'tap' });
    this.operations = new PhotoAndCameraOperations(ports.snacks);
    makeObservable(this, {
      isAgreed: observable,
      typeLabel: observable,
      cityLabel: observable,
      typeChosen: observable,
      cityChosen: observable,
      licence: computed,
      clearEnterprise: action,
      checkArgement: action,
      chooseType: action,
      chooseCity: action,
    });
  }

  /** A password the registration takes: 6 to 20 ASCII letters and digits, neither all digits nor all letters. */
  static chinaPwd(text: string): boolean {
    return REGISTER_PASSWORD.test(text);
  }

  get enterpriseName(): string {
    return this.enterprise.enterpriseName.text;
  }

  get creditCode(): string {
    return this.enterprise.creditCode.text;
  }

  get representative(): string {
    return this.enterprise.representative.text;
  }

  get administrator(): string {
    return this.enterprise.administrator.text;
  }

  /**
   * Undefined while the list is empty, which is the state the licence check in firstFailure looks
   * for.
   */
  get licence(): string | undefined {
    return this.pictures[0]?.uri;
  }

  /** The contacts handler uses nothing of this screen, so it stays until another screen sets its own. */
  onInit(): void {
    receiveContacts(this.ports, 'toast_registe_content5');
  }

  /**
   * A running registration is not stopped here; `closed` only makes its answer do nothing when it
   * arrives.
   */
  onClose(): void {
    this.closed = true;
    this.form.dispose();
    this.busy.close();
  }

  setEnterprise(field: EnterpriseField, text: string): void {
    this.enterprise[field].set(text);
  }

  /** The clear buttons of the four enterprise inputs also give the code button its first label. */
  clearEnterprise(field: EnterpriseField): void {
    this.enterprise[field].clear();
    this.form.countdown.resetLabel();
  }

  checkArgement(): void {
    this.isAgreed = !this.isAgreed;
  }

  chooseType(label: string): void {
    this.typeLabel = label;
    this.typeChosen = true;
  }

  chooseCity(label: string): void {
    this.cityLabel = label;
    this.cityChosen = true;
  }

  /** The type picker opens on the first type every time; `rowView` draws a row in the screen's style. */
  selectCompanyType(rowView?: (label: string) => ReactNode): void {
    const labels = ConstantUtils.companyTypeModel;
    // Each row pairs the plain label with an optional drawn view; without `rowView` the view is
    // undefined and the label is still the value.
    this.ports.pickers.openSimpleDataPicker(
      labels.map((value) => ({ value, view: rowView?.(value) })),
      labels,
      (picker) => {
        // An empty selection gives undefined here and leaves the current type as it was.
        const [label] = picker.selectedValues();
        if (label !== undefined) this.chooseType(label);
      },
      tr('toast_registe_content2'),
    );
  }

  /** The first tap shows Beijing at once; a cancelled picker keeps it. */
  getCityDataResult(): void {
    // Since this replaces the prompt before the picker opens, one tap is enough to satisfy the
    // city check in firstFailure.
    this.chooseCity(FIRST_CITY);
    this.ports.pickers.openAreaPicker((choice) => this.chooseCity(areaLabel(choice)));
  }

  /**
   * The sheet receives the same list that `licence` reads, so a picture put into it reaches the
   * form without a further step.
   */
  selectPhotoAndCamera(): void {
    this.ports.sheets.photoAndCamera({
      pictures: this.pictures,
      imageResult: new CallBackImageResultListener(() => SystemBarStatus.settingBarStatus()),
      controller: this,
    });
  }

  selectPicture(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    return this.operations.selectPicture(pictures, done);
  }

  takeCamera(pictures: PictureList, done: CallBackPhotoResultListener): Promise<void> {
    return this.operations.takeCamera(pictures, done);
  }

  navigationAgreement(route: '/userProtocol' | '/privacyProtocol'): void {
    void this.ports.navigation.push(route, '[]');
  }

  /** The submit button, behind the shared tap guard. */
  onRegisterTap(): void {
    // A tap the guard refuses is dropped here without a message.
    if (PreventFrequentClickUtils.checkClick()) this.register();
  }

  /**
   * The order decides which message appears when several checks fail: an untouched form reports
   * the enterprise name first. With `abcdef` in both password fields the length checks pass and
   * the pattern check on the first field answers, before the two are compared. All conditions are
   * evaluated while the list is built, so none may rely on an earlier one having passed. A null
   * result lets register() go on.
   */
  firstFailure(): TranslationKey | null {
    const { mobile, password, confirm, code } = this.form;
    return firstFailing([
      [this.enterpriseName.length === 0, 'toast_registe_content9'],
      [this.creditCode.length === 0, 'toast_registe_content10'],
      [this.typeLabel === tr('toast_registe_content2'), 'toast_registe_content2'],
      [this.cityLabel === tr('toast_registe_content3'), 'toast_registe_content3'],
      [this.representative.length === 0, 'toast_registe_content11'],
      [this.administrator.length === 0, 'toast_registe_content12'],
      [this.licence === undefined, 'toast_registe_content13'],
      [mobile.trim().length === 0, 'toast_registe_content14'],
      [!AccountManageController.chinaPhoneNumber(mobile.trim()), 'toast_registe_content15'],
      [password.length === 0, 'toast_registe_content16'],
      [password.trim().length < MIN_PASSWORD, 'toast_registe_content17'],
      [confirm.length === 0, 'toast_registe_content18'],
      [confirm.trim().length < MIN_PASSWORD, 'toast_registe_content19'],
      [!RegisterController.chinaPwd(password.trim()), 'toast_registe_content20'],
      [!RegisterController.chinaPwd(confirm.trim()), 'toast_registe_content21'],
      [password.trim() !== confirm.trim(), 'toast_registe_content22'],
      [code.length === 0, 'toast_registe_content23'],
      [!this.isAgreed, 'toast_registe_content24'],
    ]);
  }

  register(): void {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(tr(failure));
      return;
    }
    // Every way out from here has to end this overlay: the offline branch hides it directly,
    // failures hide it through `failed`, and success turns it into the success mark.
    this.busy.start();
    if (!globals.isNetWorkConnected) {
      this.busy.hide();
      this.ports.snacks.show(networkFailureText());
      return;
    }
    // Bound to this screen: one opened on top while the worker runs or during the hold stays.
    const close = this.ports.navigation.backOfTop();
    // Trimmed copies are taken once, so the values stored after success are the ones that were
    // sent, even if the inputs change while the worker runs.
    const mobile = this.form.mobile.trim();
    const password = this.form.password.trim();
    // The city goes out as the label on screen, while the type label is converted first.
    const params = new RegisterParams({
      mobile,
      password,
      verifyCode: this.form.code.trim(),
      enterpriseName: this.enterpriseName.trim(),
      enterpriseCreditCode: this.creditCode.trim(),
      enterpriseCity: this.cityLabel,
      enterpriseType: StringUtils.companyTypeToInt(this.typeLabel),
      representative: this.representative.trim(),
      administrator: this.administrator.trim(),
    });
    // An answer after the screen has gone is dropped.
    const unlessClosed =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        // The flag is read when the answer arrives, not when the callback is wrapped, so a close
        // during the request counts too.
        if (!this.closed) fn(...args);
      };
    // A null text ends the overlay without a message, which is how the `login` outcome is handled.
    const failed = (text: string | null) => {
      this.busy.hide();
      if (text !== null) this.ports.snacks.show(text);
    };
    // The licence check has passed by now, so the fallback after `??` only satisfies the
    // parameter's type. Of the outcomes, `fails` shows the message it is given, while `exception`
    // and `netWorkError` show fixed texts.
    void new RegisterWrapper().isoLateRegister(params, this.licence ?? '', {
      success: { callBack: unlessClosed(() => this.registered(mobile, password, close)) },
      fails: { callBack: unlessClosed((msg: string) => failed(msg)) },
      exception: { callBack: unlessClosed(() => failed(responseFailureText())) },
      login: { callBack: unlessClosed(() => failed(null)) },
      netWorkError: { callBack: unlessClosed(() => failed(networkFailureText())) },
    });
  }

  private registered(mobile: string, password: string, close: (result: boolean) => void): void {
    // The mark stays for 1000 ms before the screen closes; the text is then put back to the one
    // the overlay was created with.
    this.busy.succeed(tr('toast_registe_content25'), 1000, () => {
      close(true);
      this.busy.setText(tr('toast_registe_content1'));
    });
    // Started at once instead of after the hold, and not awaited. The sign-in screen reads these
    // two keys again when this screen returns, so they have to be written by then for the new
    // account to appear there.
    void SpUtils.setStorage(StorageKeys.userName, mobile);
    void SpUtils.setStorage(StorageKeys.userPwd, password);
  }
}
