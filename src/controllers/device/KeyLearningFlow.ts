import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/** Key learning; its steps come with the key-learning flow. */
export class KeyLearningFlow {
  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}
}
