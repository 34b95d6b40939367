import { action, makeObservable, observable } from 'mobx';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { loginSession } from '@/state/LoginSession';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DAY_RANGE_TEXTS, DateRangePanel, dayRangeOf } from '@/controllers/shared/DateRangePanel';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** A card's vehicle line: make alias, the model name (the second "-" part of `model`), the year; absent parts empty. */
export function vehicleLine(row: VehicleBean): string {
  const modelName = (row.model ?? '').split('-')[1] ?? '';
  return `${row.brandAlias ?? ''}-${modelName}-${row.year ?? ''}`;
}

/** A card's creation time as local "yyyy-MM-dd HH:mm:ss"; empty when absent. */
export function addTimeText(row: VehicleBean): string {
  return TimesTampDateUtils.timesTampToDate(row.createdTime ?? 0);
}

/** The rows a vehicle card reads and what its tap does; the tab and the vehicle search both give it. */
export interface VehicleRows {
  readonly list: { readonly dataList: readonly VehicleBean[] };
  navigationCartDetails(index: number): unknown;
}

/**
 * The vehicle tab: the shop's vehicles five at a time, narrowed to the creation days of its panel.
 * The panel's days take part in every load as soon as one is picked, not only after Query.
 */
export class CartListController implements Controller, VehicleRows {
  readonly list: ServerPagedList<VehicleListResultBean, VehicleBean>;
  private stopAccountWatch: (() => void) | undefined;
  readonly panel: DateRangePanel;
  /** The loading view reads "同步中..." once a vehicle was added from the tab. */
  isRefreshLoadingText = true;
  /** The learnt flag of the vehicle whose card was tapped last. */
  tappedLearnt = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.panel = new DateRangePanel(ports, { ...DAY_RANGE_TEXTS, picker: { title: 'page_dialog_qxzrq', cancel: 'cancel', confirm: 'confirm' } });
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.cartList,
      name: 'cartList',
      ports,
      rowsOf: (record) => record.list,
      request: (offset, _size, expiredLogin) => {
        const params = new QueryVehicleListParams({ offset, limit: 5, isBound: false, isLearnt: false });
        const range = dayRangeOf(this.panel.startTime, this.panel.endTime);
        if (range === null) return api.callWith({ policy: expiredLogin }, 'findVehicles', params.toJson());
        params.beginTime = range.beginTime;
        params.endTime = range.endTime;
        return api.callWith({ policy: expiredLogin }, 'findVehicles', params.toSearchJson());
      },
    });
    makeObservable(this, {
      isRefreshLoadingText: observable,
      tappedLearnt: observable,
      initAddSuccessHaveReadWorkData: action,
      navigationCartDetails: action,
    });
  }

  get pageOffset(): number {
    return this.list.currentPage;
  }
  get pageRows(): readonly VehicleBean[] {
    return this.list.pageDataList;
  }
  get vehicleList(): readonly VehicleBean[] {
    return this.list.dataList;
  }
  get vehicleListResult(): VehicleListResultBean | undefined {
    return this.list.lastResult;
  }
  get startDateText(): string {
    return this.panel.startDateText;
  }
  get endDateText(): string {
    return this.panel.endDateText;
  }
  get filterBeginTime(): number {
    return this.panel.startTime;
  }
  get filterEndTime(): number {
    return this.panel.endTime;
  }
  get isShowSearchDialog(): boolean {
    return this.panel.isShown;
  }

  onInit(): void {
    LogUtils.i('CartListController onInit');
    this.initHaveReadWorkData();
    this.stopAccountWatch = loginSession.onAccountChange(() => this.list.initialise());
  }

  onClose(): void {
    this.stopAccountWatch?.();
    this.list.dispose();
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.initHaveReadWorkData();
  }

  /** The details return true when left with the vehicle learnt; a change of that flag reloads. */
  async navigationCartDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    if (row?.vehicleId === undefined) return LogUtils.i(`车辆行无 vehicleId: ${index}`);
    const learnt = row.learnt === true;
    this.tappedLearnt = learnt;
    const result = await this.ports.navigation.push('/cartDetails', { navigationIntType: '3', vehicleId: row.vehicleId });
    if (result !== null && result !== undefined && result !== learnt) this.initHaveReadWorkData();
  }

  /** 0 shows the panel, any other value hides it; the days stay. */
  closeOrOpenSearchDialogNull(flag: number): void {
    this.panel.setShown(flag === 0);
  }

  /** The panel's Query: both days or neither, then the panel closes and the list reloads. */
  closeOrOpenSearchDialog(): void {
    if (!this.panel.checkQuery()) return;
    this.panel.setShown(false);
    this.initHaveReadWorkData();
  }

  /** The panel's Reset: the days go; the panel stays and nothing reloads. */
  resetSearch(): void {
    this.panel.reset();
  }

  chooseDiagnosisDate(kind: number, picked: string): void {
    this.panel.choose(kind, picked);
  }

  /** A tap on a day label: the day picker for the start (1) or the end (2). */
  pickDay(kind: 1 | 2): void {
    this.panel.openPicker(kind, (picked, text) => this.chooseDiagnosisDate(picked, text));
  }

  initAddSuccessHaveReadWorkData(): void {
    this.isRefreshLoadingText = false;
    this.initHaveReadWorkData();
  }
}
