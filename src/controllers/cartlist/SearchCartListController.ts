import { SearchVehicleListParams } from '@/bean/request/SearchVehicleListParams';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { StorageKeys } from '@/utils/SpUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { SearchListController } from '@/controllers/shared/SearchListController';
import type { VehicleRows } from './CartListController';

/** The vehicle search: vehicles whose plate, owner or model holds the typed text, five a page. */
export class SearchCartListController extends SearchListController<VehicleListResultBean, VehicleBean> implements Controller, VehicleRows {
  /** A details screen opened from the results has returned: the focus no longer brings the history. */
  isBackFromDetails = false;

  constructor(ports: ControllerPorts = appPorts) {
    super(
      ports,
      { historyKey: StorageKeys.historyCartBean, comparisonFollowsQuery: true },
      { instance: PAGED_LIST_INSTANCES.searchCartList, name: 'searchCartList', rowsOf: (record) => record.list },
    );
  }

  protected requestPage(offset: number, _size: number, policy: ExpiredLoginPolicy, query: string) {
    const params = new SearchVehicleListParams({ keyword: query, offset, limit: 5, isBound: false, isLearnt: false });
    return api.callWith({ policy }, 'findVehicles', params.toJson());
  }

  get vehicleList(): readonly VehicleBean[] {
    return this.list.dataList;
  }

  onInit(): void {
    LogUtils.i('SearchCartListController onInit');
  }

  override onClose(): void {
    LogUtils.i('SearchCartListController onClose');
    super.onClose();
  }

  /** A search from the first page with the text. */
  getSearchWorkOrderResultData(): void {
    this.initHaveReadWorkData();
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  /** The results stay as they are when the details return. */
  async navigationCartDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    if (row?.vehicleId === undefined) return LogUtils.i(`车辆行无 vehicleId: ${index}`);
    await this.ports.navigation.push('/cartDetails', { vehicleId: row.vehicleId, navigationIntType: '3' });
    this.isBackFromDetails = true;
    this.historyOnFocus = false;
  }

  /** The back key: the history takes the text, and the page closes. */
  onBackKey(): void {
    void this.addHistoryToLocal();
  }

  protected startSearch(): void {
    this.getSearchWorkOrderResultData();
  }
}
