import { ScanDeviceBlueToothController, type ScanPorts } from '@/controllers/device/ScanDeviceBlueToothController';

/** `deviceFlowEntry` of a device flow entered from the learn-now page: learn right after adding. */
export const LEARN_AFTER_ADDING = 4;

/**
 * The learn-now page owns the device flow of the vehicle just added: it registers this scan
 * controller for its route's life, and the device screens the learn button leads to find it.
 */
export function learnNowScanController(ports: ScanPorts): ScanDeviceBlueToothController {
  return new ScanDeviceBlueToothController(ports);
}

// The scan controller does not carry `deviceFlowEntry` yet; the entry waits beside it until it does.
const entries = new WeakMap<ScanDeviceBlueToothController, number>();

export function setDeviceFlowEntry(scan: ScanDeviceBlueToothController, entry: number): void {
  entries.set(scan, entry);
}

/** 0 until a flow was entered. */
export function deviceFlowEntryOf(scan: ScanDeviceBlueToothController): number {
  return entries.get(scan) ?? 0;
}
