/*
 * Runs two kinds of Bluetooth scan and passes a chosen or found device name to
 * `connectBlueDevice`. The scanner keeps no scan state of its own: timer, subscription, lists and
 * flags sit on the view passed in, and both scans share one timer and one subscription, so
 * starting either replaces the other. Reports of both go through `onScanReport`, whose `kind`
 * decides whether names are collected for a list or the first match connects. A list scan reaches
 * a connection through `connectBlueDeviceDialog`, which ends the scan first.
 */
import { action, runInAction } from 'mobx';
import type { DialogPort } from '@/controllers/shared/ControllerPorts';
import { ble, type BleScanResult, type BleSubscription } from '@/platform/ble';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr } from '@/translation';
import { scanLog as log } from './scanLog';

const SCAN_MS = 10_000;
const PRODUCT_WORD = 'Quorv';
const BOX_WORD = 'Dovex';

/**
 * Whether an advertised name is the target device: the name is the device id, or the product
 * word, one separator and the device id ("Quorv_A1" is A1, "Quorv_A12" is not).
 */
export function nameIdentifiesDevice(name: string, target: string): boolean {
  // Without this, an empty target would match a bare "Quorv_" or "Quorv-".
  if (target.length === 0) return false;
  return name === target || name === `${PRODUCT_WORD}_${target}` || name === `${PRODUCT_WORD}-${target}`;
}

/** What the scans read and write of the scan controller. */
export interface DeviceScannerView {
  readonly dialogs: DialogPort;
  scanResultMap: Map<string, BleScanResult>;
  scanNameList: string[];
  deviceNameList: string[];
  streamSubscription: BleSubscription | undefined;
  scanTimer: TimerHandle | undefined;
  isScanning: boolean;
  isScanFinished: boolean;
  scanText: string;
  isConnecting: boolean;
  connectingText: string;
  confirmConnectText: string;
  readonly filterType: number;
  targetDeviceName: string;
  isEquipment: boolean;
  canNavigateBack: boolean;
  isFlowUnderWay: boolean;
  connectBlueDevice(name: string): void;
}

/** Scanning: the 10-second list scan the user picks from, and the scan for one device that connects on a find. */
export class DeviceScanner {
  constructor(private readonly scan: DeviceScannerView) {}

  methodScanBlue(): void {
    const scan = this.scan;
    log('开始扫描蓝牙-------------------------');
    scan.isFlowUnderWay = true;
    scan.isScanFinished = false;
    scan.isScanning = true;
    // A restart 7 seconds into a scan would otherwise be cut off after 3 more by the older timer.
    clock.clearTimeout(scan.scanTimer);
    scan.scanTimer = clock.setTimeout(() => runInAction(() => {
      scan.scanTimer = undefined;
      ble.stopScan();
      // Unlike the target scan's time-out, this one opens no dialog and leaves `isFlowUnderWay`
      // set.
      scan.isScanFinished = true;
      scan.isScanning = false;
      this.endScanStream();
    }), SCAN_MS);
    scan.streamSubscription?.cancel();
    scan.streamSubscription = ble.startScan((results) => this.onScanReport(results, 'list'));
  }

  scanBlueDeviceAgain(): void {
    const scan = this.scan;
    scan.scanText = tr('toast_blue_conent26');
    scan.isScanFinished = false;
    scan.isScanning = true;
    // `methodScanBlue` keeps what earlier scans found, so a fresh list has to be emptied here,
    // before the start.
    scan.deviceNameList = [];
    scan.scanResultMap = new Map();
    scan.scanNameList = [];
    this.methodScanBlue();
  }

  /** The scan for `targetDeviceName`; a find connects at once. */
  methodRetrieveFilterBlue(): void {
    const scan = this.scan;
    log(`开始扫描蓝牙查找筛选包含对应mac的蓝牙-----------------${scan.targetDeviceName}`);
    // With no name to look for, no scan starts; the flow ends and back is released.
    if (scan.targetDeviceName.length === 0) {
      scan.canNavigateBack = true;
      scan.isFlowUnderWay = false;
      void scan.dialogs.alert({ title: tr('toast_blue_conent30'), content: tr('toast_blue_conent31'), buttonText: tr('toast_blue_conent29') });
      return;
    }
    scan.isFlowUnderWay = true;
    // Looking for the device is part of linking to it: back and edit wait, also on a retry.
    scan.canNavigateBack = false;
    // A true left from an earlier find would make the time-out below return without stopping the
    // scan or telling the user.
    scan.isEquipment = false;
    scan.isConnecting = true;
    scan.connectingText = tr('toast_blue_conent1');
    clock.clearTimeout(scan.scanTimer);
    scan.scanTimer = clock.setTimeout(() => runInAction(() => {
      scan.scanTimer = undefined;
      // A find does not clear this timer, so it still fires during the connection; the flag keeps
      // it from reporting a device not found.
      if (scan.isEquipment) return;
      ble.stopScan();
      this.endScanStream();
      scan.isConnecting = false;
      scan.canNavigateBack = true;
      scan.isFlowUnderWay = false;
      void scan.dialogs.alert({ title: tr('toast_blue_conent27'), content: tr('toast_blue_conent28'), buttonText: tr('toast_blue_conent29') });
    }), SCAN_MS);
    scan.streamSubscription?.cancel();
    scan.streamSubscription = ble.startScan((results) => this.onScanReport(results, 'target'));
  }

  private endScanStream(): void {
    this.scan.streamSubscription?.cancel();
    this.scan.streamSubscription = undefined;
  }

  /**
   * Wrapped in `action` because reports arrive outside any action; the writes of one report form
   * one batch.
   */
  private readonly onScanReport = action((results: readonly BleScanResult[], kind: 'list' | 'target'): void => {
    const scan = this.scan;
    for (const result of results) {
      const name = result.device.name;
      // Keyed by name: a later result replaces the earlier one, and nameless results share one
      // entry. Names the filter below rejects are stored too.
      scan.scanResultMap.set(name, result);
      if (name.length === 0) continue;
      if (kind === 'target') {
        log(`扫描到设备---->${name} mac地址: ${result.device.id}//自己需要连接的蓝牙名称---${scan.targetDeviceName}`);
        scan.isEquipment = nameIdentifiesDevice(name, scan.targetDeviceName);
        if (!scan.isEquipment) continue;
        log(`找到相同的蓝牙设备--------${name}`);
        ble.stopScan();
        scan.isScanFinished = true;
        scan.isScanning = false;
        this.endScanStream();
        log('用户点击了连接蓝牙的操作--------');
        scan.connectBlueDevice(name);
        // Leaves the rest of the report unread, so one report starts at most one connection.
        return;
      }
      log(`扫描到设备---->${name} mac地址: ${result.device.id}`);
      // 1 lists names containing "Quorv", 2 those with "Dovex"; with another value nothing is
      // listed.
      const word = scan.filterType === 1 ? PRODUCT_WORD : scan.filterType === 2 ? BOX_WORD : null;
      if (word === null || !name.includes(word)) continue;
      scan.scanNameList.push(name);
      // "Quorv_A1" reported three times stands three times in `scanNameList` but once here.
      if (!scan.deviceNameList.includes(name)) scan.deviceNameList = [...scan.deviceNameList, name];
      log(`${scan.filterType === 1 ? '设备学习过滤指定蓝牙出来 蓝牙名字 ' : '远程过滤指定蓝牙出来 蓝牙名字 '}${scan.deviceNameList.join(',')}`);
    }
  });

  /** The confirmation of a device picked from the list. */
  async connectBlueDeviceDialog(name: string): Promise<void> {
    const scan = this.scan;
    runInAction(() => (scan.confirmConnectText = tr('toast_blue_conent32')));
    const choice = await scan.dialogs.confirm({
      title: tr('toast_blue_conent33'),
      content: `${scan.confirmConnectText} ${name}？`,
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
    });
    // The scan runs on behind the dialog, and declining leaves it untouched.
    if (choice !== 'confirm') return;
    runInAction(() => {
      ble.stopScan();
      // Otherwise the list scan's time-out could still fire during the connection.
      clock.clearTimeout(scan.scanTimer);
      scan.scanTimer = undefined;
      scan.isScanFinished = true;
      scan.isScanning = false;
      this.endScanStream();
      log('用户点击了连接蓝牙的操作--------');
      // The full advertised name becomes the target, so a later target scan matches it by plain
      // equality.
      scan.targetDeviceName = name;
      // A pick after an ended attempt starts the flow again: the adapter watch looks after it.
      scan.isFlowUnderWay = true;
      scan.isConnecting = false;
      scan.isConnecting = true;
      scan.connectingText = tr('toast_blue_conent1');
      scan.canNavigateBack = false;
      scan.connectBlueDevice(name);
    });
  }
}
