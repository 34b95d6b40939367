import type { PictureName } from '@/components/pictures/Pictures';
import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { KeyStudyPage } from './KeyStudyPage';

const TAG = 'KeyStudyThirdStepController';

/** What the instructions screen reads and writes of the flow's link. */
export interface InstructionLink {
  readonly originalKeyKindLabel: string;
  setState(patch: ScanStatePatch): void;
}

/** The instructions screen: how to present the first original key, then the learning progress. */
export class KeyStudyThirdStepController extends KeyStudyPage implements Controller {
  private closed = false;

  constructor(
    private readonly link: InstructionLink,
    ports: ControllerPorts,
  ) {
    super(ports);
  }

  onInit(): void {
    LogUtils.i(`${TAG}---onInit`);
  }

  onReady(): void {
    LogUtils.i(`${TAG}---onReady`);
    // The key-learning error dialogs unwind the wizard while this is set.
    this.link.setState({ keyInstructionStepFlag: 1 });
  }

  onClose(): void {
    LogUtils.i(`${TAG}---onClose`);
    this.closed = true;
    this.link.setState({ keyInstructionStepFlag: 0 });
  }

  /** A key without a slot is held to the start-button sensor; every other kind is inserted. */
  private get isHeldToSensor(): boolean {
    return this.link.originalKeyKindLabel === tr('dialog_key_content8');
  }

  get instructionText(): string {
    return this.isHeldToSensor ? tr('page_study_content25') : tr('page_study_content26');
  }

  get picture(): PictureName {
    return this.isHeldToSensor ? 'images/2013.gif' : 'images/201.gif';
  }

  /** The progress screen; its true result (run and check study done) closes this screen too. */
  async navigationKeyStudyStepIng(): Promise<void> {
    const result = await this.ports.navigation.push('/keyStudyStepIng', '[]');
    if (result === true && !this.closed) this.ports.navigation.back(true);
  }
}
