// The firmware writer against the simulated device: a whole package written over a link whose
// every answer comes a round trip later. Only the packet phase counts towards the ratio; the
// inits, the half-second watchers and the closing steps are fixed waits of the writer's rules.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildFirmwarePackage } from '../devserver/seed/firmwareScenario';
import { ScanDeviceBlueToothController } from '../src/controllers/device/ScanDeviceBlueToothController';
import type { ScanHost } from '../src/controllers/device/ScanHost';
import type { DialogPort, NavigationPort, SnackPort } from '../src/controllers/shared/ControllerPorts';
import { VehicleDetailsBean } from '../src/bean/response/VehicleDetailsBean';
import { LogUtils } from '../src/logger/LogUtils';
import { setBleCentralForTest } from '../src/platform/ble';
import { SimulatedCentral } from '../src/platform/ble/SimulatedCentral';
import { SimulatedDevice } from '../src/platform/ble/simulated';
import { files, setFilesAdapterForTest } from '../src/platform/files';
import { createNodeFilesAdapter } from '../src/platform/files/nodeFiles';
import { setOsForTest } from '../src/platform/os';
import { resetSimulatedPermissions } from '../src/platform/permissions/simulated';
import { setGlobal } from '../src/state/globals';
import { settings } from '../src/state/settings';
import { CommandUtils } from '../src/utils/CommandUtils';
import { DownLoadBinUtils } from '../src/utils/DownLoadBinUtils';
import { FileUtils } from '../src/utils/FileUtils';
import { StringUtils } from '../src/utils/StringUtils';
import { fmt, type BenchSection } from './section';

interface Scale {
  /** Body bytes of the three images; about 200 KB in all for the full run. */
  bodies: readonly [number, number, number];
  roundTripsMs: readonly number[];
}

const FULL: Scale = { bodies: [40_000, 120_000, 44_800], roundTripsMs: [0, 5, 20] };
/** A few packets at no delay: proves the writer still runs to the end. */
const SMOKE: Scale = { bodies: [512, 512, 512], roundTripsMs: [0] };

const VERSION = 'V9.9.9';
const DEVICE = 'QVBENCH0001';
const WAIT_MS = 600_000;

interface Figures {
  packets: number;
  packetMs: number;
  /** Of the packet phase, the time between a packet's write and its acknowledgement: the link's share. */
  linkMs: number;
  totalMs: number;
}

/** Dialogs are confirmed at once; the writer showing one is a fault, counted by the caller. */
class AnsweringDialogs implements DialogPort {
  readonly titles: string[] = [];
  async confirm(dialog: { title: string }): Promise<'confirm'> {
    this.titles.push(dialog.title);
    return 'confirm';
  }
  async alert(dialog: { title: string }): Promise<void> {
    this.titles.push(dialog.title);
  }
  takesBackKey(): boolean {
    return false;
  }
}

const navigation: NavigationPort = {
  back: () => undefined,
  backOfTop: () => () => undefined,
  push: () => new Promise(() => undefined),
  replace: () => undefined,
  resetTo: () => undefined,
  topRoute: () => undefined,
  exitApp: () => undefined,
};
const snacks: SnackPort = { show: () => undefined, toast: () => undefined };
const host: ScanHost = {
  checkLocationIsOpen: async () => true,
  openLocationSetting: async () => undefined,
  openIosSettingPage: async () => undefined,
  openBlue: async () => 'openBlue!',
  setMessageHandler: () => undefined,
};

async function waitFor(done: () => boolean, what: string): Promise<void> {
  const end = performance.now() + WAIT_MS;
  while (!done()) {
    if (performance.now() > end) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Links a fresh simulated device answering `roundTripMs` late, writes the package and times it. */
async function writeOnce(roundTripMs: number, bodies: Scale['bodies'], dialogs: AnsweringDialogs): Promise<Figures & { faults: string[] }> {
  const central = new SimulatedCentral();
  setBleCentralForTest(central);
  const secrets = {
    keyHalf: StringUtils.hexToBytes(settings.deviceKeyHalf),
    forcedUnbindKey: StringUtils.hexToBytes(settings.forcedUnbindKey),
    guardBytes: StringUtils.hexToBytes(settings.studyGuardBytes),
  };
  const device = new SimulatedDevice({ secrets, model: { serialNumber: DEVICE }, replyDelayMs: roundTripMs });
  central.addDevice(device, { connectLatencyMs: 0 });
  const scan = new ScanDeviceBlueToothController({ navigationIntType: '1' }, { dialogs, navigation, snacks }, host);
  scan.onInit();
  scan.onReady();
  scan.vehicleDetailsBean = Object.assign(new VehicleDetailsBean(), { bound: false });
  try {
    await scan.requestPermission(1, 1, { filterType: 1 });
    await waitFor(() => scan.deviceNameList.includes(device.name), 'the device in the scan list');
    void scan.connectBlueDeviceDialog(device.name);
    await waitFor(() => scan.linkReady && device.received.some((c) => c.key === '29'), 'the link start-up');

    const built = buildFirmwarePackage({ version: VERSION, bodies });
    const bin = new DownLoadBinUtils('QV_BENCH');
    const folder = await bin.binLocalPath();
    if (folder === null) return { packets: 0, packetMs: 0, linkMs: 0, totalMs: 0, faults: ['no local folder for the package'] };
    await files.writeBytes(`${folder}/ver_hw.bin`, Uint8Array.from(built.versionFile));
    await files.writeBytes(`${folder}/NewUpdateFile.bin`, Uint8Array.from(built.packageFile));
    scan.learning().firmware.firmwareDownloader = bin;

    // The packet phase: from each image's first packet to its last acknowledgement.
    let packetMs = 0;
    let linkMs = 0;
    let packets = 0;
    let openedAt: number | undefined;
    let writtenAt: number | undefined;
    let lastAckAt = 0;
    const write = device.write.bind(device);
    device.write = (bytes) => {
      if (bytes[4] === 0x26) {
        packets += 1;
        writtenAt = performance.now();
        openedAt ??= writtenAt;
      } else if (openedAt !== undefined) {
        packetMs += lastAckAt - openedAt;
        openedAt = undefined;
      }
      write(bytes);
    };
    const stopListening = scan.onRawNotification((bytes) => {
      if (bytes[4] !== 0x26) return;
      lastAckAt = performance.now();
      if (writtenAt !== undefined) linkMs += lastAckAt - writtenAt;
      writtenAt = undefined;
    });
    // The connect confirmation came before the write; only the writer's dialogs count.
    dialogs.titles.length = 0;
    const start = performance.now();
    scan.learning().updateFirmWareVersion();
    await waitFor(() => device.received.some((c) => c.key === '04') || dialogs.titles.length > 0, 'the version write');
    const totalMs = performance.now() - start;
    stopListening();

    const faults: string[] = [];
    if (dialogs.titles.length > 0) faults.push(`${roundTripMs} ms: dialogs ${dialogs.titles.join(' | ')}`);
    const held = [1, 2, 3].map((n) => Buffer.from(device.model.firmwareImages[n] ?? []));
    if (!held.every((image, i) => image.equals(built.images[i]))) faults.push(`${roundTripMs} ms: the device does not hold the package's images`);
    if (device.model.firmwareVersion !== VERSION) faults.push(`${roundTripMs} ms: the device reports ${device.model.firmwareVersion}, not ${VERSION}`);
    return { packets, packetMs, linkMs, totalMs, faults };
  } finally {
    scan.learning().firmware.stopWrite();
    scan.onClose();
    central.reset();
  }
}

const firmwareWrite = ({ bodies, roundTripsMs }: Scale): BenchSection => ({
  name: 'Firmware write over the simulated link (packets of 256 bytes, each on its acknowledgement)',
  async run() {
    const problems = CommandUtils.configure(settings);
    if (problems.length > 0) return [`key material settings of the wrong length: ${problems.join(', ')}`];
    FileUtils.configure({ firmwareHeaderKey: settings.firmwareHeaderKey });
    const root = mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-firmware-'));
    const originalFiles = { ...files };
    setFilesAdapterForTest(createNodeFilesAdapter(root));
    // No log file: the link's lines would otherwise go to the console, one per step.
    const createFile = LogUtils.createFile;
    LogUtils.createFile = async () => false;
    setOsForTest({ name: 'android', release: '13' });
    resetSimulatedPermissions();
    setGlobal('isAppForeground', true);
    const faults: string[] = [];
    try {
      const kb = (32 * 3 + bodies.reduce((a, b) => a + b, 0)) / 1024;
      console.log(`package of ${fmt(kb, 1)} KiB; ratio = packet phase / (packets x round trip), aim at most 1.10`);
      // Node's timers fire late (a 0 ms delay takes about 1 ms): the link's delivered round trip,
      // from a packet's write to its acknowledgement, is measured, and the ratio also given against it.
      console.log('round trip | packets | total (s) | packet phase (s) | per packet (ms) | ratio | delivered round trip (ms) | ratio to it');
      for (const roundTripMs of roundTripsMs) {
        const figures = await writeOnce(roundTripMs, bodies, new AnsweringDialogs());
        faults.push(...figures.faults);
        if (figures.faults.length > 0) continue;
        const perPacket = figures.packets === 0 ? 0 : figures.packetMs / figures.packets;
        const ratio = roundTripMs === 0 ? '-' : fmt(perPacket / roundTripMs, 2);
        const delivered = figures.packets === 0 ? 0 : figures.linkMs / figures.packets;
        const ratioToDelivered = delivered === 0 ? '-' : fmt(perPacket / delivered, 2);
        console.log(
          `${`${roundTripMs} ms`.padStart(10)} | ${String(figures.packets).padStart(7)} | ${fmt(figures.totalMs / 1000, 2).padStart(9)} | ` +
            `${fmt(figures.packetMs / 1000, 2).padStart(16)} | ${fmt(perPacket, 2).padStart(15)} | ${ratio.padStart(5)} | ` +
            `${fmt(delivered, 2).padStart(25)} | ${ratioToDelivered.padStart(11)}`,
        );
      }
    } finally {
      LogUtils.createFile = createFile;
      setFilesAdapterForTest(originalFiles);
      rmSync(root, { recursive: true, force: true });
    }
    return faults;
  },
});

export function firmwareWriteSections(smoke: boolean): readonly BenchSection[] {
  return [firmwareWrite(smoke ? SMOKE : FULL)];
}
