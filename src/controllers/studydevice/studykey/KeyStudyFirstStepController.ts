import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';

/**
 * The key-learning start screen. Its state lives in the flow's scan controller; here only how
 * the screen was opened: "1" for a bound vehicle (the firmware is checked first), "10" after a binding.
 */
export class KeyStudyFirstStepController implements Controller {
  navigationIntType = '';

  constructor(
    private readonly scan: ScanDeviceBlueToothController,
    private readonly argument: AppRouteArgs['/keyStudyFirstStep'] | undefined,
    private readonly ports: Pick<ControllerPorts, 'navigation'>,
  ) {}

  onInit(): void {
    // A finished check study of an earlier run must not close this one.
    FileStoreUtils.remove(FileStoreKeys.studySessionStatus);
    const type = this.argument?.navigationIntType;
    this.navigationIntType = typeof type === 'string' ? type : '';
    if (this.navigationIntType === '1') this.scan.updateFirmWareVersion();
  }

  /** A study-unfinished mark still waiting for the device, or the firmware check, must not open anything over the opener. */
  onClose(): void {
    this.scan.learning().firmware.stopWrite();
    this.scan.learning().keyLearning.cancelKeyChecks();
  }

  startStudy(): void {
    this.scan.navigationKeyStudySecondStep();
  }

  /** The back arrow: the opener then refreshes the vehicle, never the device-learning list. */
  navigationReturn(): void {
    this.scan.studyListFlow = 0;
    this.ports.navigation.back(false);
  }
}
