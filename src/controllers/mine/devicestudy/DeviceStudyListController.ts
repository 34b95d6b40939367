/*
 * Feeds the list of vehicles without a learnt device and passes row taps on to the shared
 * study-row code. Loading, paging and row storage belong to the paged list held here; this class
 * supplies the request and reads its results back through getters. The first load starts in
 * onReady, and a finished learning flow or a true from the device-study screen starts the list
 * over. onClose must follow, because it removes the listener and disposes of the list.
 */
import { makeObservable, observable } from 'mobx';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { listenLearning, tapStudyRow, type StudyFlow, type StudyRows } from './StudyRows';

/** The shop's vehicles whose device is not learnt yet, five a request; a tap starts a device flow. */
export class DeviceStudyListController implements Controller, StudyRows {
  readonly list: ServerPagedList<VehicleListResultBean, VehicleBean>;
  /** Nothing on this screen changes it: the loading view reads "加载中...". */
  isRefreshLoadingText = true;
  /**
   * Undefined until onReady has run, so onClose before that has nothing to detach.
   */
  private detachLearning: (() => void) | undefined;

  constructor(
    private readonly flow: StudyFlow,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.deviceStudyList,
      name: 'deviceStudyList',
      ports,
      rowsOf: (record) => record.list,
      // The size the list passes is ignored in favour of a fixed limit of 5. The expired-login
      // policy comes from the list and is handed on unchanged.
      request: (offset, _size, expiredLogin) =>
        api.callWith({ policy: expiredLogin }, 'findVehicles', new QueryVehicleListParams({ offset, limit: 5, isBound: false, isLearnt: false, beginTime: 0, endTime: 0 }).toJsonDeviceStudyList()),
    });
    makeObservable(this, { isRefreshLoadingText: observable });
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

  onReady(): void {
    LogUtils.i('DeviceStudyListController onReady');
    // A learning flow started here while the search is closed reports on this notifier.
    this.detachLearning = listenLearning(this.flow.reFreshChangeNotifier, this.flow, 'learn_success', () => this.initHaveReadWorkData(), this.ports);
    this.initHaveReadWorkData();
  }

  onClose(): void {
    // The listener goes before the list, so a late learning result cannot reload a disposed list.
    this.detachLearning?.();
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

  getVehicleBean(index: number): VehicleBean | undefined {
    // An index past the end gives undefined, which makes the row tap log a line and stop.
    return this.list.dataList[index];
  }

  tapRow(index: number): Promise<void> {
    return tapStudyRow(this, index, this.flow, this.ports);
  }

  /** The device-study screen; its true reloads the list from the first page. */
  async gotoStudy(_index: number): Promise<void> {
    const result = await this.ports.navigation.push('/deviceStudy', { navigationIntType: '2' });
    // Compared strictly with true: leaving the screen with false or no result keeps the rows as
    // they are.
    if (result === true) this.initHaveReadWorkData();
  }
}
