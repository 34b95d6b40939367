import { reaction, runInAction } from 'mobx';
import { SearchVehicleListParams } from '@/bean/request/SearchVehicleListParams';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { SearchListController } from '@/controllers/shared/SearchListController';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { StorageKeys } from '@/utils/SpUtils';
import { listenLearning, tapStudyRow, type StudyFlow, type StudyRows } from './StudyRows';

/** The search of the vehicles not yet learnt: while typing, over its history; rows start the device flows. */
export class SearchDeviceStudyListController extends SearchListController<VehicleListResultBean, VehicleBean> implements Controller, StudyRows {
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly flow: StudyFlow,
    ports: ControllerPorts = appPorts,
  ) {
    super(
      ports,
      { historyKey: StorageKeys.historyDeviceStudyBean, comparisonFollowsQuery: true },
      { instance: PAGED_LIST_INSTANCES.searchDeviceStudyList, name: 'searchDeviceStudyList', rowsOf: (record) => record.list },
    );
  }

  protected requestPage(offset: number, _size: number, policy: ExpiredLoginPolicy, query: string) {
    const params = new SearchVehicleListParams({ keyword: query, offset, limit: 5, isBound: false, isLearnt: false });
    return api.callWith({ policy }, 'findVehicles', params.toJsonDeviceStudyList());
  }

  get vehicleList(): readonly VehicleBean[] {
    return this.list.dataList;
  }
  get vehicleListResultBean(): VehicleListResultBean | undefined {
    return this.list.lastResult;
  }

  onInit(): void {
    LogUtils.i('SearchDeviceStudyListController onInit');
    this.flow.studyListSearchOpen = 1;
  }

  override onReady(): void {
    super.onReady();
    this.detachers.push(
      listenLearning(this.flow.reFreshSearchChangeNotifier, this.flow, 'device_detection_learning_successful', () => this.initHaveReadWorkData(), this.ports),
      // The flow's link goes with the result list: the history in its place, or the empty or error view.
      reaction(
        () => this.isShowHistory || ['empty', 'error'].includes(this.list.state.loadState.status),
        (gone) => {
          if (gone) this.flow.closeBlueStream();
        },
      ),
      // Each redraw of the page is logged: which view shows, its load state and rows.
      reaction(
        () => `${this.isShowHistory ? 'history' : 'result'} ${this.list.state.loadState.status} ${this.list.dataList.length}`,
        (view) => LogUtils.i(`SearchDeviceStudyListController update: ${view}`),
      ),
    );
  }

  override onClose(): void {
    // The result list leaves with the screen, and the flow's link with it.
    const resultShown = !this.isShowHistory && this.list.state.loadState.status === 'success';
    for (const detach of this.detachers.splice(0)) detach();
    super.onClose();
    this.flow.studyListSearchOpen = 0;
    if (this.flow.isConnecting || resultShown) this.flow.closeBlueStream();
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  getVehicleBean(index: number): VehicleBean | undefined {
    return this.list.dataList[index];
  }

  tapRow(index: number): Promise<void> {
    return tapStudyRow(this, index, this.flow, this.ports);
  }

  /** The device-study screen; its true searches again from the first page with the box's text. */
  async gotoStudy(_index: number): Promise<void> {
    const result = await this.ports.navigation.push('/deviceStudy', { navigationIntType: '2' });
    runInAction(() => (this.isShowHistory = false));
    if (result !== true) return;
    runInAction(() => {
      this.searchText = this.textController.text;
      this.lastSearchText = this.searchText;
    });
    this.initHaveReadWorkData();
  }

  /** The cancel button does nothing while a scan for a device runs. */
  override cancel(): void {
    if (!this.flow.canNavigateBack) return;
    super.cancel();
  }

  /** The back key writes the history in any case; true keeps the page while a scan runs. */
  onBackKey(): boolean {
    void this.addHistoryToLocal();
    return !this.flow.canNavigateBack;
  }

  protected startSearch(): void {
    this.initHaveReadWorkData();
  }
}
