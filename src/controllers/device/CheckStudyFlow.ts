import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/** The vehicle check study; its steps come with the check-study flow. */
export class CheckStudyFlow {
  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}

  /** Starts the check study from its location step. */
  startCheckStudy(): void {}
}
