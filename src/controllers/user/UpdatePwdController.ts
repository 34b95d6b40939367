import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { BusyState } from '@/framework/BusyState';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { appPorts } from '@/controllers/shared/appPorts';
import { CodeFormInputs, firstFailing, receiveContacts } from '@/controllers/shared/CodeFormInputs';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { OFFLINE, failureText, snackFailure } from '@/controllers/shared/RequestFailure';
import type { Controller } from '@/framework/ControllerContainer';
import type { ApiFailure } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';

const MIN_PASSWORD = 6;

/**
 * The forgotten-password screen: a new password for the account of a mobile number, confirmed by
 * an SMS code. On success the number and password are kept for the sign-in screen.
 */
export class UpdatePwdController implements Controller {
  readonly form: CodeFormInputs;
  readonly busy = new BusyState(tr('toast_account_update_content1'));
  private releaseContacts: (() => void) | undefined;
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.form = new CodeFormInputs(ports);
  }

  onInit(): void {
    // A contact picked from the phone's contacts becomes the number.
    this.releaseContacts = receiveContacts(this.ports, 'toast_add_car_content16', (mobile) => this.form.setMobile(mobile));
  }

  onClose(): void {
    this.closed = true;
    this.form.dispose();
    this.busy.close();
    this.releaseContacts?.();
  }

  /** The submit button, behind the shared tap guard. */
  onSubmitTap(): Promise<void> {
    return PreventFrequentClickUtils.checkClick() ? this.updatePwd() : Promise.resolve();
  }

  /** The first failing check's text, in their order (offline among them); null when the form may be sent. */
  firstFailure(): string | null {
    const { mobile, password, confirm, code } = this.form;
    const failure = firstFailing<TranslationKey | ApiFailure>([
      [mobile.length === 0, 'toast_update_pwd_content'],
      [password.length === 0, 'toast_update_pwd_content1'],
      [password.trim().length < MIN_PASSWORD, 'toast_update_pwd_content2'],
      [confirm.length === 0, 'toast_update_pwd_content3'],
      [confirm.trim().length < MIN_PASSWORD, 'toast_update_pwd_content4'],
      [code.length === 0, 'toast_update_pwd_content5'],
      [!globals.isNetWorkConnected, OFFLINE],
      [!AccountManageController.chinaPhoneNumber(mobile.trim()), 'toast_update_pwd_content10'],
      [!AccountManageUpdatePwdController.chinaPwd(password.trim()), 'toast_update_pwd_content9'],
      [!AccountManageUpdatePwdController.chinaPwd(confirm.trim()), 'toast_update_pwd_content8'],
      [password.trim() !== confirm.trim(), 'toast_update_pwd_content7'],
    ]);
    if (failure === null) return null;
    return typeof failure === 'string' ? tr(failure) : failureText(failure);
  }

  async updatePwd(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return;
    }
    const mobile = this.form.mobile.trim();
    const password = this.form.password.trim();
    this.busy.start();
    // Bound to this screen: one opened on top during the request or the hold stays.
    const close = this.ports.navigation.backOfTop();
    const result = await api.call('setPassword', new RestPasswordParams({ mobile, newPassword: password, verifyCode: this.form.code.trim() }));
    if (this.closed) return;
    if (result.kind !== 'ok') {
      this.busy.hide();
      snackFailure(this.ports.snacks, result);
      return;
    }
    void SpUtils.setStorage(StorageKeys.userName, mobile);
    void SpUtils.setStorage(StorageKeys.userPwd, password);
    this.busy.succeed(tr('toast_update_pwd_content6'), 1000, () => close());
  }
}
