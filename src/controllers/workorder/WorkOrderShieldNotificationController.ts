import { runInAction } from 'mobx';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { fullFieldThenDigits } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import type { ApiFailure } from '@/http/ApiResult';
import { api, type ExpiredLoginCaller } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr } from '@/translation';

/** The server's value shows this long after it arrives. */
export const SHIELD_SHOW_DELAY_MS = 500;
/** "生效成功" stays this long before the screen closes. */
export const SHIELD_SUCCESS_HOLD_MS = 1000;
const DAYS_MAX_LENGTH = 2;

// No offline check: a request without a network fails by itself. "9997" stops here; the screen stays.
const SHIELD_CALL: ExpiredLoginCaller = { policy: 'stop', ignoresNetworkFlag: true };

/** The days for which the server holds back a repeated ticket for the same fault code. */
export class WorkOrderShieldNotificationController extends BusyOwner implements Controller {
  readonly days = new InputState(fullFieldThenDigits(DAYS_MAX_LENGTH));
  readonly busy = new BusyState(tr('toast_notifacation_content'));
  private showTimer: TimerHandle | undefined;
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    super();
  }

  get isClearShown(): boolean {
    return this.days.clearShown;
  }

  onInit(): void {
    LogUtils.i('WorkOrderShieldNotificationController onInit');
    void this.getShieldNotification();
  }

  onReady(): void {
    LogUtils.i('WorkOrderShieldNotificationController onReady');
  }

  onClose(): void {
    LogUtils.i('WorkOrderShieldNotificationController onClose');
    this.closed = true;
    clock.clearTimeout(this.showTimer);
    this.busy.close();
  }

  getShieldNotification(): Promise<void> {
    return this.getShieldNotificationStart();
  }

  async getShieldNotificationStart(): Promise<void> {
    this.busy.start(tr('loading'));
    const result = await api.callWith(SHIELD_CALL, 'getShieldNotification');
    if (this.closed) return;
    if (result.kind === 'ok') {
      // Shown whole: the two-digit limit is for typing only.
      const text = result.record === undefined ? '' : String(result.record);
      this.showTimer = clock.setTimeout(() => {
        this.showTimer = undefined;
        this.setDays(text);
        this.busy.hide();
      }, SHIELD_SHOW_DELAY_MS);
      return;
    }
    this.busy.hide();
    if (result.kind === 'resultCode' || result.kind === 'loginExpired') this.setDays('');
    this.showFailure(result);
  }

  clearDays(): void {
    this.days.clear();
  }

  async submit(): Promise<void> {
    if (this.days.text === '') return this.ports.snacks.show(tr('page_work_order_notifation_content5'));
    await this.requestShieldNotification();
  }

  requestShieldNotification(): Promise<void> {
    return this.requestShieldNotificationStart();
  }

  async requestShieldNotificationStart(): Promise<void> {
    const days = Number.parseInt(this.days.trimmed, 10);
    if (!Number.isSafeInteger(days)) return this.ports.snacks.show(tr('page_work_order_notifation_content5'));
    this.busy.start(tr('toast_notifacation_content'));
    // A screen opened over this one meanwhile (a tapped notification) must not be the one closed.
    const close = this.ports.navigation.backOfTop();
    const result = await api.callWith(SHIELD_CALL, 'shieldNotification', days);
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('toast_notifacation_content1'), SHIELD_SUCCESS_HOLD_MS, () => close());
      return;
    }
    this.busy.hide();
    this.showFailure(result);
  }

  back(): void {
    this.ports.navigation.back();
  }

  /** The server's msg for a refusal and for "9997" too, so a request that did not take is never silent. */
  private showFailure(failure: ApiFailure): void {
    if (failure.kind !== 'loginExpired') return snackServerMsg(this.ports.snacks, failure);
    if (failure.msg) this.ports.snacks.show(failure.msg);
  }

  private setDays(text: string): void {
    runInAction(() => {
      this.days.text = text;
    });
  }
}
