import type { FirmwareFlow } from '@/controllers/device/FirmwareFlow';
import type { ReplacementFlow } from '@/controllers/device/ReplacementFlow';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { clock } from '@/platform/clock';
import type { ChangeNotifier } from '@/state/ChangeNotifier';

/** What the replace-device page uses of the flow's scan controller, which the details page registered. */
export interface ReplaceDeviceScan {
  readonly canNavigateBack: boolean;
  readonly isTimeoutDialogEnabled: boolean;
  readonly updateFirmwareChangeNotifier: ChangeNotifier;
  setState(patch: { canNavigateBack: boolean }): void;
  requestPermission(scanKind: 2, mode: 2): Promise<void>;
  updateFirmWareVersion(options: { pageType: number }): void;
  replaceDevice(): void;
  closeBlueStream(): void;
  learning(): { readonly replacement: Pick<ReplacementFlow, 'pageClosed'>; readonly firmware: Pick<FirmwareFlow, 'stopWrite'> };
}

/**
 * The replace-device page: links to the vehicle's device, has its firmware checked in
 * replacement mode, and hands over to the replacement once the firmware is current.
 */
export class ReplaceDeviceController implements Controller {
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly scan: ReplaceDeviceScan,
    private readonly ports: Pick<ControllerPorts, 'navigation'>,
  ) {}

  onInit(): void {
    // The back key stays inert until a flow sets the flag again.
    this.scan.setState({ canNavigateBack: false });
    this.stopListening = this.scan.updateFirmwareChangeNotifier.addListener(() => {
      this.scan.setState({ canNavigateBack: true });
      this.scan.replaceDevice();
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    // The back key may leave during a replacement or its firmware check; their later dialogs and closes must not reach the page below.
    this.scan.learning().firmware.stopWrite();
    this.scan.learning().replacement.pageClosed();
    clock.setTimeout(() => this.scan.closeBlueStream(), 200);
  }

  /** "确认更换": the firmware check at once when the link is ready, else the scan for the vehicle's device. */
  confirmReplace(): void {
    this.scan.setState({ canNavigateBack: false });
    if (this.scan.isTimeoutDialogEnabled) this.scan.updateFirmWareVersion({ pageType: 2 });
    else void this.scan.requestPermission(2, 2);
  }

  /** The title bar's arrow: leaves with false. */
  titleBarBack(): void {
    this.ports.navigation.back(false);
  }

  /** The system back key: leaves without a result, only while no flow is looking for the device. */
  backKey(): void {
    if (this.scan.canNavigateBack) this.ports.navigation.back();
  }
}
