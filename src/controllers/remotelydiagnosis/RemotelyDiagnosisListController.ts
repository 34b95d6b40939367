import { makeObservable, action } from 'mobx';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { vehicleLine } from '@/controllers/cartlist/CartListController';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';

/** The rows a remote-diagnosis vehicle card reads and what its confirmed tap opens; the list and its search give it. */
export interface RemoteDiagnosisRows {
  readonly list: { readonly dataList: readonly VehicleBean[] };
  readonly ports: ControllerPorts;
  goRemotelyDiagnosis(index: number): Promise<unknown>;
}

/**
 * A vehicle card's tap: the confirm dialog, which stays up while the session road runs; a
 * vehicle without a device id only gets the snack. Resolves with the road's result, undefined
 * when nothing opened.
 */
export async function confirmRemotelyDiagnosis(rows: RemoteDiagnosisRows, index: number): Promise<unknown> {
  const row = rows.list.dataList[index];
  if (row === undefined) return undefined;
  const { reviseDialogs, snacks } = rows.ports;
  const content = `${tr('please_confirm_correct')}【${row.licenseNumber ?? ''}】【${vehicleLine(row)}】${tr('please_confirm_correct_add')}`;
  const answer = await reviseDialogs.show({ title: tr('tips'), content, cancelText: tr('search_cancel'), confirmText: tr('confirm') });
  if (answer.choice === 'cancel') return undefined;
  // The dialog stays up until its cancel.
  if (row.deviceId === undefined) {
    snacks.show(tr('remote_diagnostics_are_not_possible'));
    return undefined;
  }
  const result = await rows.goRemotelyDiagnosis(index);
  // The back step off the road closes the dialog still open under it.
  answer.close();
  return result;
}

/** The vehicles a remote diagnosis can start on (bound and learnt), five at a time. */
export class RemotelyDiagnosisListController implements Controller, RemoteDiagnosisRows {
  readonly list: ServerPagedList<VehicleListResultBean, VehicleBean>;

  constructor(readonly ports: ControllerPorts = appPorts) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.remotelyDiagnosisList,
      name: 'remotelyDiagnosisList',
      ports,
      rowsOf: (record) => record.list,
      request: (offset, size, expiredLogin) => {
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

  /** The card's tap; the list reloads from its first page when the road comes back true. */
  async tapVehicle(index: number): Promise<void> {
    const result = await confirmRemotelyDiagnosis(this, index);
    if (result === true) this.initHaveReadWorkData();
  }

  /** Opens the box reminder for the shown row. */
  goRemotelyDiagnosis(index: number): Promise<unknown> {
    const row = this.list.dataList[index];
    if (row === undefined) return Promise.resolve(undefined);
    LogUtils.i(`远程诊断车辆:${row.vehicleId ?? ''}`);
    return this.ports.navigation.push('/remotelyDiagnosisRemind', row, { navigationIntType: '2' });
  }
}
