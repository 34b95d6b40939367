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
import { confirmRemotelyDiagnosis, type RemotelyDiagnosisRows } from './RemotelyDiagnosisRows';

/**
 * The remote-diagnosis vehicle search: bound and learnt vehicles whose plate, owner or model holds
 * the typed text, fifteen a page. Its history is the maintenance search's too.
 */
export class SearchRemotelyDiagnosisListController
  extends SearchListController<VehicleListResultBean, VehicleBean>
  implements Controller, RemotelyDiagnosisRows
{
  constructor(ports: ControllerPorts = appPorts) {
    super(
      ports,
      { historyKey: StorageKeys.historyRemotelyDiagnosisBean },
      { instance: PAGED_LIST_INSTANCES.searchRemotelyDiagnosisList, name: 'searchRemotelyDiagnosisList', rowsOf: (record) => record.list },
    );
  }

  get vehicleList(): readonly VehicleBean[] {
    return this.list.dataList;
  }

  onInit(): void {
    LogUtils.i('SearchRemotelyDiagnosisListController onInit');
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  /** The box reminder for the confirmed vehicle; on its return with true the results start again. */
  async goRemotelyDiagnosis(vehicle: VehicleBean): Promise<void> {
    const result = await this.ports.navigation.push('/remotelyDiagnosisRemind', vehicle, { navigationIntType: '2' });
    this.focusNode.unfocus();
    if (result === true) this.initHaveReadWorkData();
  }

  showRemotelyDiagnosisDialog(index: number): Promise<void> {
    return confirmRemotelyDiagnosis(this, index, this.ports);
  }

  /** The back key: the history takes the text, and the page closes. */
  onBackKey(): void {
    void this.addHistoryToLocal();
  }

  protected startSearch(): void {
    this.initHaveReadWorkData();
  }

  protected requestPage(offset: number, limit: number, policy: ExpiredLoginPolicy, query: string) {
    const params = new SearchVehicleListParams({ keyword: query, offset, limit, isBound: true, isLearnt: true });
    return api.callWith({ policy }, 'findVehicles', params.toJsonDiagnosisList());
  }
}
