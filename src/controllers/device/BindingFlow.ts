import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/** Binding the device to the flow's vehicle; its steps come with the binding flow. */
export class BindingFlow {
  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}
}
