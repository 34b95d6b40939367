import type { VehicleBean } from '@/bean/response/VehicleBean';
import { tr } from '@/translation';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { vehicleLine } from '@/controllers/cartlist/CartListController';

/** The rows a remote-diagnosis vehicle card reads and where a confirmed card goes; the list and its search give it. */
export interface RemotelyDiagnosisRows {
  readonly vehicleList: readonly VehicleBean[];
  /** Opens the box reminder for the vehicle confirmed and handles its return. */
  goRemotelyDiagnosis(vehicle: VehicleBean): Promise<void>;
  /** A card tap: `confirmRemotelyDiagnosis` with the controller's ports. */
  showRemotelyDiagnosisDialog(index: number): Promise<void>;
}

/**
 * A card tap: the confirm dialog. Its confirm on a vehicle without a device keeps the dialog in
 * view with the snack; otherwise the dialog closes before the session road opens, since dialogs
 * are drawn above every route.
 */
export async function confirmRemotelyDiagnosis(rows: Pick<RemotelyDiagnosisRows, 'vehicleList' | 'goRemotelyDiagnosis'>, index: number, ports: ControllerPorts): Promise<void> {
  const row = rows.vehicleList[index];
  if (row === undefined) return;
  const content = `${tr('please_confirm_correct')}【${row.licenseNumber ?? ''}】【${vehicleLine(row)}】${tr('please_confirm_correct_add')}`;
  for (;;) {
    const answer = await ports.reviseDialogs.show({ title: tr('tips'), content, cancelText: tr('search_cancel'), confirmText: tr('confirm') });
    if (answer.choice === 'cancel') return;
    answer.close();
    // The row read when the dialog opened: a page landing meanwhile may have moved the index.
    if (row.deviceId !== undefined && row.deviceId !== '') return rows.goRemotelyDiagnosis(row);
    ports.snacks.show(tr('remote_diagnostics_are_not_possible'));
  }
}
