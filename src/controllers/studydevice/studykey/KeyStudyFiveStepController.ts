import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { KeyStudyPage } from './KeyStudyPage';

/** What the function-test screen stops of the flow's link when it closes. */
export interface FunctionTestLink {
  setState(patch: ScanStatePatch): void;
  /** Stops the function test: its polling step and its delays, the check study's opening included. */
  cancelKeyStudy(): void;
}

/** The screen's own controller; its button runs on the flow's link. */
export class KeyStudyFiveStepController extends KeyStudyPage implements Controller {
  constructor(
    private readonly link: FunctionTestLink,
    ports: ControllerPorts,
  ) {
    super(ports);
  }

  /** The test ends with its screen: nothing more goes to the device, and its overlay goes. */
  onClose(): void {
    this.link.cancelKeyStudy();
    this.link.setState({ isBusy: false, isStepSuccess: false });
  }
}
