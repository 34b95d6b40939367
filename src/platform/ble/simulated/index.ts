export { SimulatedDevice } from './SimulatedDevice';
export type {
  CommandRef,
  DisconnectReason,
  ReceivedCommand,
  RejectedFrame,
  ScriptedAnswer,
  SimulatedDeviceOptions,
} from './SimulatedDevice';
export { createDeviceModel } from './DeviceModel';
export type { DeviceKind, DeviceModel, FirmwareLocation, WifiNetwork } from './DeviceModel';
export { commandKey } from './commandTable';
export type { Answer, CommandContext, CommandHandler, CommandEntry } from './commandTable';
export type { DeviceSecrets } from './codec';
