import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/** The vehicle check study; its steps come with the check-study flow. */
export class CheckStudyFlow {
  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}
}
