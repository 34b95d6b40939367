import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { CodeFormInputs } from '@/controllers/shared/CodeFormInputs';
import { networkFailureText, OFFLINE, failureText, responseFailureText } from '@/controllers/shared/RequestFailure';
import type { VerifyCodeCountdown } from '@/controllers/shared/VerifyCodeCountdown';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import type { ApiFailure } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { snackServerFailure } from './AccountRequests';

const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{3,20}$/;
const MIN_PASSWORD = 6;
const SUCCESS_HOLD_MS = 1000;

/**
 * The in-account password change: a new password for a fixed number (the argument, else the
 * stored "phoneNumber"), proven by an SMS code whose button counts down from the tap.
 */
export class AccountManageUpdatePwdController implements Controller {
  /** 3 to 20 ASCII letters and digits, neither all digits nor all letters. */
  static chinaPwd(text: string): boolean {
    return PASSWORD.test(text);
  }

  /** The number is the form's mobile input, which this screen never edits. */
  readonly form: CodeFormInputs;
  readonly busy = new BusyState(tr('toast_account_update_content1'));
  private closed = false;

  constructor(
    private readonly argument: string | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.form = new CodeFormInputs(ports, {
      enabled: true,
      greysAtFirstTick: true,
      labels: {
        idle: 'toast_account_update_content',
        sent: 'toast_account_update_content13',
        again: 'toast_account_update_content3',
        accepted: 'toast_account_update_content2',
      },
    });
  }

  onInit(): void {
    const argument = this.argument ?? '';
    if (argument !== '') {
      this.setPhone(argument);
      return;
    }
    void SpUtils.getStorage(StorageKeys.phoneNumber).then((stored) => {
      if (typeof stored === 'string' && !this.closed) this.setPhone(stored);
    });
  }

  onClose(): void {
    this.closed = true;
    this.form.dispose();
    this.busy.close();
  }

  private setPhone(phone: string): void {
    this.form.mobileInput.set(phone);
  }

  /** The number the password belongs to; both requests carry it. */
  get phone(): string {
    return this.form.mobile;
  }

  get countdown(): VerifyCodeCountdown {
    return this.form.countdown;
  }

  showPwd(): void {
    this.form.showPwd();
  }

  showConfirmPwd(): void {
    this.form.showConfirmPwd();
  }

  /** With no number there is nothing to send a code or a password for. */
  private phoneMissing(): boolean {
    if (this.phone !== '') return false;
    this.ports.snacks.show(tr('toast_update_pwd_content'));
    return true;
  }

  /** The code button: every tap arrives here, behind the shared tap guard. */
  onCodeTap(): void {
    if (!PreventFrequentClickUtils.checkClick()) return;
    this.chageCodeStatus();
  }

  chageCodeStatus(): void {
    if (!this.countdown.enabled || this.countdown.isRunning) return;
    if (this.phoneMissing()) return;
    this.startTimer();
  }

  /** The countdown starts with the request, without waiting for its answer. */
  startTimer(): void {
    if (!globals.isNetWorkConnected) {
      this.ports.snacks.show(networkFailureText());
      return;
    }
    void this.getVerifyCode();
    this.countdown.start(this.phone);
  }

  async getVerifyCode(): Promise<void> {
    const result = await api.call('sendVerifyCode', new VerifyCodeParam({ mobile: this.phone }));
    if (this.closed) return;
    switch (result.kind) {
      case 'ok':
        this.ports.snacks.show(tr('toast_account_update_content2'));
        return;
      case 'resultCode':
      case 'loginExpired':
        // A refusal ends the countdown at once; "9997" is one more refusal here.
        this.ports.snacks.show(result.msg ?? '');
        this.countdown.refused();
        return;
      default:
        // No answer: the user waits for "重新发送".
        this.ports.snacks.show(failureText(result) ?? responseFailureText());
    }
  }

  _cancelTimer(): void {
    this.countdown.dispose();
  }

  /** The submit's checks in order; the first failing one's text, or null. */
  firstFailure(): string | null {
    const { password, confirm, code } = this.form;
    const checks: [boolean, TranslationKey | ApiFailure][] = [
      [password.length === 0, 'toast_account_update_content4'],
      [password.trim().length < MIN_PASSWORD, 'toast_account_update_content5'],
      [confirm.length === 0, 'toast_account_update_content6'],
      [confirm.trim().length < MIN_PASSWORD, 'toast_account_update_content7'],
      [code.length === 0, 'toast_account_update_content8'],
      [!globals.isNetWorkConnected, OFFLINE],
      [!AccountManageUpdatePwdController.chinaPwd(password.trim()), 'toast_account_update_content12'],
      [!AccountManageUpdatePwdController.chinaPwd(confirm.trim()), 'toast_account_update_content11'],
      [password.trim() !== confirm.trim(), 'toast_account_update_content10'],
    ];
    const failure = checks.find(([fails]) => fails)?.[1];
    if (failure === undefined) return null;
    return typeof failure === 'string' ? tr(failure) : failureText(failure);
  }

  /** The submit button, behind the shared tap guard. */
  onSubmitTap(): Promise<void> {
    return PreventFrequentClickUtils.checkClick() ? this.updatePwd() : Promise.resolve();
  }

  async updatePwd(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return;
    }
    if (this.phoneMissing()) return;
    const mobile = this.phone;
    const password = this.form.password.trim();
    this.busy.start(tr('toast_account_update_content1'));
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    // "9997" only stops here: the code check drops the token, no sign-in opens.
    const result = await api.call('setPassword', new RestPasswordParams({ mobile, newPassword: password, verifyCode: this.form.code.trim() }));
    if (this.closed) return;
    if (result.kind !== 'ok') {
      this.busy.hide();
      snackServerFailure(this.ports.snacks, result);
      return;
    }
    void SpUtils.setStorage(StorageKeys.userName, mobile);
    void SpUtils.setStorage(StorageKeys.userPwd, password);
    this.busy.succeed(tr('toast_account_update_content9'), SUCCESS_HOLD_MS, () => close(true));
  }

  /** The back arrow: the information screen stays open. */
  navigationReturn(): void {
    this.ports.navigation.back(false);
  }
}
