import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import type { RouteParameters } from '@/framework/Navigator';
import { LogUtils } from '@/logger/LogUtils';

/** The box reminder: it hands its vehicle to the box scan and always gives the list true. */
export class RemotelyDiagnosisRemindController implements Controller {
  navigationIntType = '';
  vehicleBean: VehicleBean | undefined;

  constructor(
    private readonly argument: VehicleBean | undefined,
    private readonly parameters: RouteParameters | undefined,
    private readonly ports: Pick<ControllerPorts, 'navigation'>,
  ) {}

  onInit(): void {
    this.navigationIntType = this.parameters?.navigationIntType ?? '';
    this.vehicleBean = this.argument;
    LogUtils.i(`远程诊断提醒-车辆:${JSON.stringify(this.vehicleBean?.toJson() ?? null)}`);
  }

  /** The scan returning exactly true means the session (or its opening) ended: this closes too. */
  async scanDeviceBlueTooth(): Promise<void> {
    const vehicleBeanString = JSON.stringify(this.vehicleBean?.toJson() ?? {});
    const result = await this.ports.navigation.push('/remotelyDiagnosisScanDeviceBlueTooth', { navigationIntType: this.navigationIntType, vehicleBeanString });
    if (result === true) this.ports.navigation.back(true);
  }

  /** The back arrow and the system back: the list reloads whichever way the user leaves. */
  leave(): void {
    this.ports.navigation.back(true);
  }
}
