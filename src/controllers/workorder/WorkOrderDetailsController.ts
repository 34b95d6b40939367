import { makeObservable, observableRef, runInAction } from 'mobx';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import type { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { LoadState } from '@/framework/LoadState';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clipboard } from '@/platform/clipboard';
import { tr } from '@/translation';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { snackFailure } from '@/controllers/shared/RequestFailure';
import { launchTelURL } from '@/controllers/shared/TelUrl';

/** Both requests of the details wait this long after a "9997" before the sign-in opens. */
const SIGN_IN_DELAY_MS = 200;
// No text of the tables says so; a copy the system refused must not read as done.
const COPY_FAILED = '复制失败';

/** The model name is the part after the brand: "Maker-Alpha" gives "Alpha", a model without "-" none. */
export function modelNameOf(model: string | undefined): string {
  return model?.split('-')[1] ?? '';
}

/** brandAlias-model name-year; a missing part stays empty, the two "-" always stand. */
export function vehicleLineOf(ticket: Pick<WorkTicketDetailsResultBean, 'brandAlias' | 'model' | 'year'>): string {
  return `${ticket.brandAlias ?? ''}-${modelNameOf(ticket.model)}-${ticket.year ?? ''}`;
}

/** One ticket's details: marks an unread ticket read, loads the ticket and opens its vehicle's history. */
export class WorkOrderDetailsController implements Controller {
  readonly loadState = new LoadState('loading');
  workTicketDetails: WorkTicketDetailsResultBean | undefined = undefined;

  constructor(
    readonly workOrderBean: WorkOrderBean | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable(this, { workTicketDetails: observableRef });
  }

  get ticketId(): number {
    return this.workOrderBean?.id ?? 0;
  }

  /** 0 a fault-code ticket; any other type reads as an event ticket. */
  get isFaultTicket(): boolean {
    return this.workTicketDetails?.type === 0;
  }

  onReady(): void {
    LogUtils.i('WorkOrderDetailsController onReady');
    this.getNavigationData();
  }

  getNavigationData(): void {
    if (this.workOrderBean?.isRead === 0) this.settingWorkOrderStatus();
    this.getWorkTicketDetailsOperation();
  }

  /** The details do not wait for the read mark. */
  settingWorkOrderStatus(): void {
    void this.setWorkOrderRead(this.ticketId);
  }

  async setWorkOrderRead(ticketId: number): Promise<void> {
    const result = await api.callWith({ delayMs: SIGN_IN_DELAY_MS }, 'setWorkTicketRead', ticketId);
    if (result.kind !== 'ok') snackFailure(this.ports.snacks, result);
  }

  getWorkTicketDetailsOperation(): Promise<void> {
    return this.getWorkTicketDetails(this.ticketId);
  }

  /** Any failure shows its snack, then the error view, whose tap loads again. */
  async getWorkTicketDetails(ticketId: number): Promise<void> {
    this.loadState.setLoading();
    const result = await api.callWith({ delayMs: SIGN_IN_DELAY_MS, policy: 'signIn' }, 'getWorkTicketDetails', ticketId);
    // A read: once anyone signed in, it loads again.
    if (result.kind === 'loginExpired' && result.renewed === true) return this.getWorkTicketDetails(ticketId);
    if (result.kind !== 'ok') {
      snackFailure(this.ports.snacks, result);
      this.loadState.setError();
      return;
    }
    const ticket = result.record ?? undefined;
    runInAction(() => (this.workTicketDetails = ticket));
    if (ticket === undefined) this.loadState.setEmpty();
    else this.loadState.setSuccess();
  }

  /** The history of the ticket's vehicle; the screen does not wait for it. */
  navigationHistoryCode(): void {
    const ticket = this.workTicketDetails;
    if (ticket?.vehicleId === undefined) return;
    if (ticket.type === 0) void this.ports.navigation.push('/errorCodeRecord', ticket.vehicleId);
    else if (ticket.type === 1) void this.ports.navigation.push('/errorEventCodeRecord', ticket.vehicleId);
  }

  async copyTicketCode(): Promise<void> {
    const copied = await clipboard.setText(this.workTicketDetails?.ticketCode ?? '');
    this.ports.snacks.show(copied ? tr('page_work_order_content18') : COPY_FAILED);
  }

  dialOwner(): Promise<void> {
    return launchTelURL(this.workTicketDetails?.ownerMobile ?? '', this.ports.snacks);
  }

  back(): void {
    this.ports.navigation.back();
  }
}
