import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { BusyState } from '@/framework/BusyState';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { CodeFormInputs, firstFailing, receiveContacts } from '@/controllers/shared/CodeFormInputs';
import { showFailure } from '@/controllers/shared/RequestFailure';
import type { Controller } from '@/framework/ControllerContainer';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { navigator } from '@/routes/navigator';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';

const MIN_PASSWORD = 6;

/**
 * The forgotten-password screen: a new password for the account of a mobile number, confirmed by
 * an SMS code. On success the number and password are kept for the sign-in screen.
 */
export class UpdatePwdController implements Controller {
  readonly form = new CodeFormInputs();
  readonly busy = new BusyState(tr('toast_account_update_content1'));
  private releaseContacts: (() => void) | undefined;
  private closed = false;

  constructor(private readonly close: () => void = () => navigator.back()) {}

  onInit(): void {
    // A contact picked from the phone's contacts becomes the number.
    this.releaseContacts = receiveContacts('toast_add_car_content16', (mobile) => this.form.setMobile(mobile));
  }

  onClose(): void {
    this.closed = true;
    this.form.dispose();
    this.busy.close();
    this.releaseContacts?.();
  }

  /** The submit button, behind the shared tap guard. */
  onSubmitTap(): void {
    if (PreventFrequentClickUtils.checkClick()) void this.updatePwd();
  }

  firstFailure(): TranslationKey | null {
    const { mobile, password, confirm, code } = this.form;
    return firstFailing([
      [mobile.length === 0, 'toast_update_pwd_content'],
      [password.length === 0, 'toast_update_pwd_content1'],
      [password.trim().length < MIN_PASSWORD, 'toast_update_pwd_content2'],
      [confirm.length === 0, 'toast_update_pwd_content3'],
      [confirm.trim().length < MIN_PASSWORD, 'toast_update_pwd_content4'],
      [code.length === 0, 'toast_update_pwd_content5'],
      [!globals.isNetWorkConnected, HttpConfig.netWorkErrorMsg],
      [!AccountManageController.chinaPhoneNumber(mobile.trim()), 'toast_update_pwd_content10'],
      [!AccountManageUpdatePwdController.chinaPwd(password.trim()), 'toast_update_pwd_content9'],
      [!AccountManageUpdatePwdController.chinaPwd(confirm.trim()), 'toast_update_pwd_content8'],
      [password.trim() !== confirm.trim(), 'toast_update_pwd_content7'],
    ]);
  }

  async updatePwd(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== null) {
      void SnackBarUtils.showSnack(tr(failure));
      return;
    }
    const mobile = this.form.mobile.trim();
    const password = this.form.password.trim();
    this.busy.start();
    const result = await api.call('setPassword', new RestPasswordParams({ mobile, newPassword: password, verifyCode: this.form.code.trim() }));
    if (this.closed) return;
    if (result.kind !== 'ok') {
      this.busy.hide();
      showFailure(result);
      return;
    }
    void SpUtils.setStorage(StorageKeys.userName, mobile);
    void SpUtils.setStorage(StorageKeys.userPwd, password);
    this.busy.succeed(tr('toast_update_pwd_content6'), 1000, () => this.close());
  }
}
