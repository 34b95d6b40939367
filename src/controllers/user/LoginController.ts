import { makeObservable, observable, action } from 'mobx';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { BusyState } from '@/framework/BusyState';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { readDeviceFields } from '@/controllers/shared/DeviceFields';
import { InputState } from '@/controllers/shared/InputState';
import { OFFLINE, snackFailure } from '@/controllers/shared/RequestFailure';
import { digitsOnly, leadingLettersAndDigits } from '@/controllers/shared/InputFilters';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SHOP_PROFILE_KEYS, SpUtils, StorageKeys } from '@/utils/SpUtils';

const MAX_ACCOUNT = 11;
const MAX_PASSWORD = 10;
const MIN_PASSWORD = 6;

/**
 * The sign-in screen: its inputs, the four checks, the request, the stored session and account,
 * and the expired-login entry that closes so that its caller repeats its request.
 */
export class LoginController implements Controller {
  readonly accountInput = new InputState((text) => digitsOnly(text, MAX_ACCOUNT));
  readonly passwordInput = new InputState((text) => leadingLettersAndDigits(text, MAX_PASSWORD));
  isPwdHidden = true;
  isAgreed = false;
  /** The overlay: spinner or success mark, and its text ("登录中..." at rest). */
  readonly busy = new BusyState(tr('toast_login_content'));
  private readonly timers: TimerHandle[] = [];
  private closed = false;

  constructor(
    /** The route argument: true the normal entry, false the expired-login entry. */
    public isNormalLogin: boolean,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable(this, {
      isPwdHidden: observable,
      isAgreed: observable,
      showPwd: action,
      checkAgreement: action,
    });
  }

  get account(): string {
    return this.accountInput.text;
  }

  get password(): string {
    return this.passwordInput.text;
  }

  get accountClear(): boolean {
    return this.accountInput.clearShown;
  }

  get pwdClear(): boolean {
    return this.passwordInput.clearShown;
  }

  /** Fills each input whose key holds a value; an input whose key holds nothing keeps its text. */
  onInit(): void {
    void this.prefill();
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.busy.close();
  }

  setAccount(text: string): void {
    this.accountInput.set(text);
  }

  setPassword(text: string): void {
    this.passwordInput.set(text);
  }

  showPwd(): void {
    this.isPwdHidden = !this.isPwdHidden;
  }

  clearAccount(): void {
    this.accountInput.clear();
  }

  clearPassword(): void {
    this.passwordInput.clear();
  }

  checkAgreement(): void {
    this.isAgreed = !this.isAgreed;
  }

  /** The expired-login entry covers the form for 3 s and says why after 500 ms. */
  tokenInvalidationInvoke(): void {
    if (this.isNormalLogin) return;
    this.busy.start(tr('toast_login_content1'));
    this.later(500, () => this.ports.snacks.show(tr('toast_login_content2')));
    this.later(3000, () => {
      this.busy.hide();
      this.busy.setText(tr('toast_login_content'));
    });
  }

  /** The sign-in button, behind the shared tap guard. */
  onLoginTap(): Promise<void> {
    return PreventFrequentClickUtils.checkClick() ? this.login() : Promise.resolve();
  }

  /** The first failing check's text, in their order; null when the form may be sent. */
  firstFailure(): TranslationKey | null {
    const password = this.password.trim();
    if (this.account.length === 0) return 'toast_login_content3';
    if (password.length === 0) return 'toast_login_content6';
    if (password.length < MIN_PASSWORD) return 'toast_login_content7';
    if (!this.isAgreed) return 'toast_login_content8';
    return null;
  }

  async login(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(tr(failure));
      return;
    }
    await this.loginAccountResult();
  }

  async loginAccountResult(): Promise<void> {
    if (!globals.isNetWorkConnected) {
      this.busy.hide();
      snackFailure(this.ports.snacks, OFFLINE);
      return;
    }
    this.busy.start();
    // The way out is bound to this screen: one opened on top meanwhile (a tapped notification) stays.
    const close = this.ports.navigation.backOfTop();
    const top = this.ports.navigation.topRoute();
    const account = this.account.trim();
    const password = this.password.trim();
    const device = await readDeviceFields();
    const params = new LoginAccountParams({
      loginName: account,
      password,
      ...device,
      jPushRegistrationId: globals.jPushRegistrationID,
    });
    const result = await api.call('login', params);
    if (this.closed) return;
    if (result.kind !== 'ok') {
      this.busy.hide();
      // An expired login says nothing here: the session ends on its own shortly after.
      snackFailure(this.ports.snacks, result);
      return;
    }
    this.busy.succeed(tr('toast_login_content9'));
    // Another account's role and numbers must not stand for this one's until its profile loads.
    if (await loginSession.isAnotherAccount(account)) await Promise.all(SHOP_PROFILE_KEYS.map((key) => SpUtils.removeStorage(key)));
    await loginSession.signIn(result.record, account);
    void SpUtils.setStorage(StorageKeys.userName, account);
    void SpUtils.setStorage(StorageKeys.userPwd, password);
    await this.uploadJpushIDToService();
    if (this.closed) return;
    if (this.isNormalLogin) {
      this.busy.succeed(tr('toast_login_content9'), 500, () => {
        if (this.ports.navigation.topRoute() === top) this.ports.navigation.replace('/index');
      });
    } else {
      this.busy.hide();
      close();
    }
  }

  /** The push id goes to the server once there is one; its answer is only noted. */
  async uploadJpushIDToService(): Promise<void> {
    const registrationId = globals.jPushRegistrationID;
    if (registrationId === '') return;
    const result = await api.call('jPush', registrationId);
    LogUtils.i(`推送ID上传: ${result.kind}`);
  }

  navigationRegister(): Promise<void> {
    return this.openThenRefill('/register');
  }

  navigationUpdatePwd(): Promise<void> {
    return this.openThenRefill('/updatePwd');
  }

  navigationAgreement(route: '/userProtocol' | '/privacyProtocol'): void {
    void this.ports.navigation.push(route, '[]');
  }

  /** The back key never goes back from here: it ends the application. */
  reutrnApp(): void {
    this.ports.navigation.exitApp();
  }

  private async openThenRefill(route: '/register' | '/updatePwd'): Promise<void> {
    await this.ports.navigation.push(route, '[]');
    if (!this.closed) await this.prefill();
  }

  private async prefill(): Promise<void> {
    const [account, password] = await Promise.all([SpUtils.getStorage(StorageKeys.userName), SpUtils.getStorage(StorageKeys.userPwd)]);
    if (this.closed) return;
    if (account !== null) this.setAccount(String(account));
    if (password !== null) this.setPassword(String(password));
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(clock.setTimeout(fn, ms));
  }
}
