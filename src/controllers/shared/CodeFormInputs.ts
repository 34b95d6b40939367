import { action, makeObservable, observable } from 'mobx';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { digitsOnly, leadingLettersAndDigits } from '@/controllers/shared/InputFilters';
import { VerifyCodeCountdown, type VerifyCodeCountdownOptions } from '@/controllers/shared/VerifyCodeCountdown';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { hostMessageChannel } from '@/platform/host';
import type { TranslationKey } from '@/translation';
import { tr } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { appPorts } from './appPorts';
import type { ControllerPorts, SnackPort } from './ControllerPorts';
import { InputState } from './InputState';

const MAX_MOBILE = 11;
const MAX_PASSWORD = 10;
const MAX_CODE = 6;

/**
 * Whether the form whose contacts request is under way has closed. The host sends the contacts
 * to whichever receiver is installed, a second or more after the tap (the permission, the
 * reading) and before the request completes; an answer for a screen that has closed meanwhile
 * is dropped.
 */
let contactsRequesterClosed: (() => boolean) | undefined;

/**
 * The mobile number, the password typed twice and the SMS code with its button: the part that
 * registration and the forgotten-password screen share.
 */
export class CodeFormInputs {
  readonly mobileInput = new InputState((text) => digitsOnly(text, MAX_MOBILE));
  readonly passwordInput = new InputState((text) => leadingLettersAndDigits(text, MAX_PASSWORD));
  readonly confirmInput = new InputState((text) => leadingLettersAndDigits(text, MAX_PASSWORD));
  readonly codeInput = new InputState((text) => digitsOnly(text, MAX_CODE));
  isPwdHidden = true;
  isConfirmPwdHidden = true;
  readonly countdown: VerifyCodeCountdown;
  private readonly snacks: SnackPort;
  private disposed = false;

  /**
   * `countdown`: the code button's own texts and start, where a screen has them (the in-account
   * change), and when its 60 seconds start (registration: from the tap; the reset: from the
   * server's acceptance).
   */
  constructor(ports: ControllerPorts = appPorts, countdown: Pick<VerifyCodeCountdownOptions, 'labels' | 'enabled' | 'countFrom' | 'greysAtFirstTick'> = {}) {
    this.snacks = ports.snacks;
    this.countdown = new VerifyCodeCountdown({ mobileText: () => this.mobile, snacks: ports.snacks, ...countdown });
    makeObservable(this, {
      isPwdHidden: observable,
      isConfirmPwdHidden: observable,
      setMobile: action,
      showPwd: action,
      showConfirmPwd: action,
    });
  }

  get mobile(): string {
    return this.mobileInput.text;
  }

  get password(): string {
    return this.passwordInput.text;
  }

  get confirm(): string {
    return this.confirmInput.text;
  }

  get code(): string {
    return this.codeInput.text;
  }

  get pwdClear(): boolean {
    return this.passwordInput.clearShown;
  }

  get confirmClear(): boolean {
    return this.confirmInput.clearShown;
  }

  setMobile(text: string): void {
    this.mobileInput.set(text);
    this.countdown.mobileChanged(this.mobile);
  }

  setPassword(text: string): void {
    this.passwordInput.set(text);
  }

  setConfirm(text: string): void {
    this.confirmInput.set(text);
  }

  setCode(text: string): void {
    this.codeInput.set(text);
  }

  showPwd(): void {
    this.isPwdHidden = !this.isPwdHidden;
  }

  showConfirmPwd(): void {
    this.isConfirmPwdHidden = !this.isConfirmPwdHidden;
  }

  clearPassword(): void {
    this.passwordInput.clear();
  }

  clearConfirm(): void {
    this.confirmInput.clear();
  }

  /** The SMS-code button, behind the shared tap guard. */
  onCodeTap(): Promise<void> {
    if (!PreventFrequentClickUtils.checkClick()) return Promise.resolve();
    return this.countdown.requestCode((mobile) => api.call('sendVerifyCode', new VerifyCodeParam({ mobile })));
  }

  /**
   * The mobile row's contacts action: the host gathers the phone's contacts (asking for the
   * permission first) and sends them to the screen's contacts receiver.
   */
  async requestContacts(): Promise<void> {
    const closed = () => this.disposed;
    contactsRequesterClosed = closed;
    const answer = await hostMessageChannel.requestContacts();
    if (contactsRequesterClosed === closed) contactsRequesterClosed = undefined;
    if (answer.kind === 'ok' || this.disposed) return;
    LogUtils.i(`通讯录获取失败: ${answer.kind === 'failed' ? answer.message : answer.kind}`);
    this.snacks.show(tr('toast_add_car_content17'));
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}

/** The first failing check's value, in the order given; null when all pass. */
export function firstFailing<T>(checks: readonly (readonly [boolean, T])[]): T | null {
  for (const [fails, failure] of checks) if (fails) return failure;
  return null;
}

/**
 * Makes this screen the receiver of the host's contacts messages: an empty one says there are
 * no contacts, any other opens the contacts picker with it; `picked` gets the number the picker
 * returns. The handler answers the host with the message itself, also when it drops a late one.
 */
export function receiveContacts(ports: ControllerPorts, emptyKey: TranslationKey, picked?: (mobile: string) => void): () => void {
  return hostMessageChannel.setMessageHandler((message) => {
    if (contactsRequesterClosed?.() === true) return message;
    if (message === '') {
      ports.snacks.show(tr(emptyKey));
      return message;
    }
    void ports.navigation.push('/communicationView', message).then((number) => {
      LogUtils.i(`通讯录选择: ${typeof number === 'string' ? '已选' : '未选'}`);
      if (typeof number === 'string') picked?.(number);
    });
    return message;
  });
}
