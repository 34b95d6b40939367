import { runInAction } from 'mobx';
import { ScanDeviceBlueToothController, type ScanPorts, type ScanRouteArgument } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ScanHost } from '@/controllers/device/ScanHost';

/** `deviceFlowEntry` of a device flow entered from the learn-now page: learn right after adding. */
export const LEARN_AFTER_ADDING = 4;

/**
 * The learn-now page owns the device flow of the vehicle just added: it registers this scan
 * controller for its route's life, and the device screens the learn button leads to find it.
 */
export function learnNowScanController(argument: ScanRouteArgument, ports: ScanPorts, host: ScanHost): ScanDeviceBlueToothController {
  return new ScanDeviceBlueToothController(argument, ports, host);
}

export function setDeviceFlowEntry(scan: ScanDeviceBlueToothController, entry: number): void {
  runInAction(() => (scan.deviceFlowEntry = entry));
}

/** 0 until a flow was entered. */
export function deviceFlowEntryOf(scan: ScanDeviceBlueToothController): number {
  return scan.deviceFlowEntry;
}
