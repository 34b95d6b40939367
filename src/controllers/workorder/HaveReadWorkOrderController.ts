/*
 * Shows the tickets already read by fixing the base list's read flag at 1. Requests, paging and
 * the date range stay in WorkOrderListController, and applying or clearing a range starts again
 * from the first page.
 */
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { WorkOrderListController } from './WorkOrderListController';

/** The read tickets. */
export class HaveReadWorkOrderController extends WorkOrderListController {
  constructor(ports: ControllerPorts = appPorts) {
    super(ports, 'haveReadWorkOrder', 1);
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  queryHaveReadWorkOrderData(start: number, end: number): void {
    this.applyRange(start, end);
  }

  resetHaveReadWorkOrder(): void {
    this.clearRange();
  }

  /** The return is not awaited: the read list stays as it is. */
  async navigationWorkOrderDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    // An index with no loaded row opens nothing.
    if (row !== undefined) void this.ports.navigation.push('/workOrderDetails', row);
  }
}
