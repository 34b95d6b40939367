import { action, computed, makeObservable, observable } from 'mobx';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { digitsOnly, leadingLettersAndDigits } from '@/controllers/shared/InputFilters';
import { VerifyCodeCountdown } from '@/controllers/shared/VerifyCodeCountdown';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { hostMessageChannel } from '@/platform/host';
import { navigator } from '@/routes/navigator';
import type { TranslationKey } from '@/translation';
import { tr } from '@/translation';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';

const MAX_MOBILE = 11;
const MAX_PASSWORD = 10;
const MAX_CODE = 6;

/**
 * The mobile number, the password typed twice and the SMS code with its button: the part that
 * registration and the forgotten-password screen share.
 */
export class CodeFormInputs {
  mobile = '';
  password = '';
  confirm = '';
  code = '';
  isPwdHidden = true;
  isConfirmPwdHidden = true;
  readonly countdown = new VerifyCodeCountdown({ mobileText: () => this.mobile });

  constructor() {
    makeObservable(this, {
      mobile: observable,
      password: observable,
      confirm: observable,
      code: observable,
      isPwdHidden: observable,
      isConfirmPwdHidden: observable,
      pwdClear: computed,
      confirmClear: computed,
      setMobile: action,
      setPassword: action,
      setConfirm: action,
      setCode: action,
      showPwd: action,
      showConfirmPwd: action,
      clearPassword: action,
      clearConfirm: action,
    });
  }

  get pwdClear(): boolean {
    return this.password.length > 0;
  }

  get confirmClear(): boolean {
    return this.confirm.length > 0;
  }

  setMobile(text: string): void {
    this.mobile = digitsOnly(text, MAX_MOBILE);
    this.countdown.mobileChanged(this.mobile);
  }

  setPassword(text: string): void {
    this.password = leadingLettersAndDigits(text, MAX_PASSWORD);
  }

  setConfirm(text: string): void {
    this.confirm = leadingLettersAndDigits(text, MAX_PASSWORD);
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, MAX_CODE);
  }

  showPwd(): void {
    this.isPwdHidden = !this.isPwdHidden;
  }

  showConfirmPwd(): void {
    this.isConfirmPwdHidden = !this.isConfirmPwdHidden;
  }

  clearPassword(): void {
    this.password = '';
  }

  clearConfirm(): void {
    this.confirm = '';
  }

  /** The SMS-code button, behind the shared tap guard. */
  onCodeTap(): void {
    if (!PreventFrequentClickUtils.checkClick()) return;
    void this.countdown.requestCode((mobile) => api.call('sendVerifyCode', new VerifyCodeParam({ mobile })));
  }

  dispose(): void {
    this.countdown.dispose();
  }
}

/** The first failing check's key, in the order given; null when all pass. */
export function firstFailing(checks: readonly (readonly [boolean, TranslationKey])[]): TranslationKey | null {
  for (const [fails, key] of checks) if (fails) return key;
  return null;
}

/**
 * Makes this screen the receiver of the host's contacts messages: an empty one says there are
 * no contacts, any other opens the contacts picker with it; `picked` gets the number the picker
 * returns. The handler answers the host with the message itself.
 */
export function receiveContacts(emptyKey: TranslationKey, picked?: (mobile: string) => void): () => void {
  return hostMessageChannel.setMessageHandler((message) => {
    if (message === '') {
      void SnackBarUtils.showSnack(tr(emptyKey));
      return message;
    }
    void navigator.push('/communicationView', message).then((number) => {
      LogUtils.i(`通讯录选择: ${typeof number === 'string' ? '已选' : '未选'}`);
      if (typeof number === 'string') picked?.(number);
    });
    return message;
  });
}
