import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DateRangePanel } from '@/controllers/shared/DateRangePanel';
import { TwoTabDatePanels } from '@/controllers/shared/TwoTabDatePanels';
import type { HaveReadWorkOrderController } from './HaveReadWorkOrderController';
import type { UnReadWorkOrderController } from './UnReadWorkOrderController';
import type { WorkOrderListController } from './WorkOrderListController';

/** The date panels of the two ticket tabs, and which tab is shown. */
export class WorkOrderSearchOperationController extends TwoTabDatePanels implements Controller {
  readonly unReadPanel: DateRangePanel;
  readonly haveReadPanel: DateRangePanel;
  currentTabIndex = 0;
  isHaveReadTabShown = false;

  constructor(ports: ControllerPorts = appPorts) {
    const unReadPanel = new DateRangePanel(ports);
    const haveReadPanel = new DateRangePanel(ports);
    super([unReadPanel, haveReadPanel]);
    this.unReadPanel = unReadPanel;
    this.haveReadPanel = haveReadPanel;
    makeObservable(this, { currentTabIndex: observable, isHaveReadTabShown: observable, showTab: action });
  }

  get unReadStartDateText(): string {
    return this.unReadPanel.startDateText;
  }
  get unReadEndDateText(): string {
    return this.unReadPanel.endDateText;
  }
  get unReadStartTime(): number {
    return this.unReadPanel.startTime;
  }
  get unReadEndTime(): number {
    return this.unReadPanel.endTime;
  }
  get isUnReadPanelShown(): boolean {
    return this.unReadPanel.isShown;
  }
  get haveReadStartDateText(): string {
    return this.haveReadPanel.startDateText;
  }
  get haveReadEndDateText(): string {
    return this.haveReadPanel.endDateText;
  }
  get haveReadStartTime(): number {
    return this.haveReadPanel.startTime;
  }
  get haveReadEndTime(): number {
    return this.haveReadPanel.endTime;
  }
  get isHaveReadPanelShown(): boolean {
    return this.haveReadPanel.isShown;
  }

  onInit(): void {
    LogUtils.i('WorkOrderSearchOperationController onInit');
  }

  onReady(): void {
    LogUtils.i('WorkOrderSearchOperationController onReady');
  }

  onClose(): void {
    LogUtils.i('WorkOrderSearchOperationController onClose');
  }

  /** The tab view shows tab `index` (0 unread, 1 read). */
  showTab(index: number): void {
    this.currentTabIndex = index;
    this.isHaveReadTabShown = index !== 0;
  }

  /** A tap on a ticket tab, also on the one shown: that list starts again from its first page. */
  selectTab(index: number, unRead: UnReadWorkOrderController, haveRead: HaveReadWorkOrderController): void {
    this.showTab(index);
    if (index === 0) unRead.initUnReadWorkData();
    else haveRead.initHaveReadWorkData();
  }

  /**
   * Opens (close 0) or closes (close 1) the tab's panel; with validate 1 the two days are checked
   * first and the listener hears "success" once the panel has closed.
   */
  closeOrOpenSearchDialog(tabIndex: number, close: number, validate: number, listener?: CallBackQuestSuccessListener<string>): void {
    const panel = this.panelOf(tabIndex);
    if (validate === 1 && !panel.checkQuery()) return;
    panel.setShown(close === 0);
    if (validate === 1) listener?.callBack('success');
  }

  /** The panel's Query button: checked and closed, then the tab's list reloads with the panel's days. */
  query(tabIndex: number, list: WorkOrderListController): void {
    const panel = this.panelOf(tabIndex);
    this.closeOrOpenSearchDialog(tabIndex, 1, 1, new CallBackQuestSuccessListener(() => list.applyRange(panel.startTime, panel.endTime)));
  }

  /** The panel's Reset button: the days go, the list reloads without a range, the panel stays. */
  reset(tabIndex: number, list: WorkOrderListController): void {
    this.resetTab(tabIndex);
    list.clearRange();
  }
}
