/*
 * Feeds the vehicle cards of the remote-diagnosis list from a server-paged list and carries a
 * confirmed card on to the box reminder. Entering, refreshing and returning with true all restart
 * the list through initHaveReadWorkData, while loading more goes straight to the paged list. A
 * card tap passes this controller to the shared confirm dialog, which calls back into
 * goRemotelyDiagnosis with the row it read before asking.
 */
import { makeObservable, action } from 'mobx';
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
import { confirmRemotelyDiagnosis, type RemotelyDiagnosisRows } from './RemotelyDiagnosisRows';

/** The vehicles a remote diagnosis can start on (bound and learnt), five at a time. */
export class RemotelyDiagnosisListController implements Controller, RemotelyDiagnosisRows {
  readonly list: ServerPagedList<VehicleListResultBean, VehicleBean>;

  constructor(readonly ports: ControllerPorts = appPorts) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.remotelyDiagnosisList,
      name: 'remotelyDiagnosisList',
      ports,
      rowsOf: (record) => record.list,
      request: (offset, size, expiredLogin) => {
        // Both flags are fixed, so from one page to the next just the offset and limit differ.
        const params = new QueryVehicleListParams({ offset, limit: size, isBound: true, isLearnt: true });
        return api.callWith({ policy: expiredLogin }, 'findVehicles', params.toJsonDiagnosisList());
      },
    });
    makeObservable(this, { initHaveReadWorkData: action });
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get vehicleListResultBean(): VehicleListResultBean | undefined {
    return this.list.lastResult;
  }

  onReady(): void {
    this.initHaveReadWorkData();
  }

  onClose(): void {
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

  get vehicleList(): readonly VehicleBean[] {
    // The index given to showRemotelyDiagnosisDialog is a position in this array.
    return this.list.dataList;
  }

  showRemotelyDiagnosisDialog(index: number): Promise<void> {
    return confirmRemotelyDiagnosis(this, index, this.ports);
  }

  /** Opens the box reminder for the confirmed vehicle; the list reloads from its first page when it comes back true. */
  async goRemotelyDiagnosis(vehicle: VehicleBean): Promise<void> {
    LogUtils.i(`远程诊断车辆:${vehicle.vehicleId ?? ''}`);
    const result = await this.ports.navigation.push('/remotelyDiagnosisRemind', vehicle, { navigationIntType: '2' });
    // The comparison is strict: a result of false or undefined leaves the rows as they are.
    if (result === true) this.initHaveReadWorkData();
  }
}
