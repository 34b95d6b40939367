/*
 * Shows the tickets not yet read and keeps the total that the latest accepted answer carried. The
 * base list sends the read flag 0 and passes accepted records to the hook here, which renews the
 * total.
 */
import { action, makeObservable, observable } from 'mobx';
import type { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { WorkOrderListController } from './WorkOrderListController';

/** The unread tickets, with their total for the tab's label. */
export class UnReadWorkOrderController extends WorkOrderListController {
  unReadTotal = 0;

  constructor(ports: ControllerPorts = appPorts) {
    super(ports, 'unReadWorkOrder', 0);
    // The hook is protected, so its name must be given as a type argument; as an action it may
    // change the observable total when an answer arrives.
    makeObservable<UnReadWorkOrderController, 'accepted'>(this, { unReadTotal: observable, accepted: action });
  }

  initUnReadWorkData(): void {
    this.list.initialise();
  }

  queryUnReadWorkOrderData(start: number, end: number): void {
    this.applyRange(start, end);
  }

  resetUnReadWorkOrder(): void {
    this.clearRange();
  }

  /** The details mark the ticket read: the list starts again when they close. */
  async navigationWorkOrderDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    if (row === undefined) return;
    // Without this wait the list would reload while the details are still opening, before the
    // ticket is marked read.
    await this.ports.navigation.push('/workOrderDetails', row);
    this.initUnReadWorkData();
  }

  protected override accepted(record: WorkOrderListResultBean): void {
    this.unReadTotal = record.total;
  }
}
