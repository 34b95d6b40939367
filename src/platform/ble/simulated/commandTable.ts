import { aes128Ecb, crc16Arc } from './codec';
import type { DeviceKind, DeviceModel } from './DeviceModel';

/** Commands whose second byte is a sub-command. */
const TWO_BYTE_COMMANDS = new Set([0x1c, 0x67, 0x73, 0x74, 0x7a, 0x80, 0xfd]);

/** "29", "74 01": the table key of a command, by its first one or two bytes. */
export function commandKey(command: readonly number[]): string {
  const head = command.length > 1 && TWO_BYTE_COMMANDS.has(command[0]) ? command.slice(0, 2) : command.slice(0, 1);
  return head.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

export function keyLength(key: string): number {
  return key.split(' ').length;
}

export interface CommandContext {
  readonly model: DeviceModel;
  /** Bytes after the command (and sub-command); an envelope's zero padding included. */
  readonly args: readonly number[];
  readonly encrypted: boolean;
  readonly secrets: { readonly guardBytes: readonly number[]; readonly forcedUnbindKey: readonly number[] };
  readonly randomBytes: (n: number) => number[];
}

export interface Answer {
  status: number;
  data?: readonly number[];
  /** The device takes this long to answer (a measurement, say); a scripted delay wins. */
  delayMs?: number;
  /** The reply frame goes in notifications of this size; a tail of 5 bytes or fewer joins the one before. */
  chunkBytes?: number;
  /** Frames of the same command sent before the reply. */
  leading?: readonly Answer[];
  /** Frames of the same command sent later, each `delayMs` after the one before. */
  followUps?: readonly (Answer & { delayMs: number })[];
}

export type CommandHandler = (ctx: CommandContext) => Answer;

export interface CommandEntry {
  kinds: readonly DeviceKind[];
  /** Refused (no answer) when it arrives outside the envelope. */
  encrypted?: boolean;
  /** Replies repeat the sub-command byte before the status (true unless stated). */
  echoSub?: boolean;
  handle: CommandHandler;
}

const OK: Answer = { status: 0x00 };
const ok = (): Answer => OK;

/** One byte per character; non-Latin-1 characters are not expected in device texts. */
function latin1(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** Texts separated by 00, read one character per byte. */
function zeroSeparated(args: readonly number[]): number[][] {
  const parts: number[][] = [[]];
  for (const b of args) {
    if (b === 0) parts.push([]);
    else parts[parts.length - 1].push(b);
  }
  return parts;
}

function textAt(args: readonly number[], index: number): string {
  return String.fromCharCode(...(zeroSeparated(args)[index] ?? []));
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

// Firmware images: each starts with a 32-byte head the device reads at the init: "QVIM", the image
// number, the whole image length (4 bytes, high first) and the CRC-16/ARC of the bytes after the head.
const IMAGE_MAGIC = [0x51, 0x56, 0x49, 0x4d];
export const IMAGE_HEAD_BYTES = 32;
/** The init does not fit the image (wrong number, length or head). */
export const IMAGE_REFUSED = 0x05;
/** The image's bytes do not add up: too many, or a CRC that does not hold. */
export const IMAGE_BROKEN = 0x06;
/** The image is the one the device holds already. */
export const IMAGE_CURRENT = 0x18;

const u32 = (b: readonly number[]): number => ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;

/** An init (01 image 1, 02/03 with the length bytes): 18 for the image held, else 00 and the write starts. */
function imageInit(model: DeviceModel, image: number, lengthBytes: readonly number[] | null, first: readonly number[]): Answer {
  model.firmwareWrite = null;
  const head = first.slice(0, IMAGE_HEAD_BYTES);
  if (head.length < IMAGE_HEAD_BYTES || !sameBytes(head.slice(0, 4), IMAGE_MAGIC) || head[4] !== image) return { status: IMAGE_REFUSED };
  const length = u32(head.slice(5, 9));
  if (lengthBytes !== null && (lengthBytes.length !== 4 || u32(lengthBytes) !== length)) return { status: IMAGE_REFUSED };
  if (first.length !== Math.min(length, lengthBytes === null ? IMAGE_HEAD_BYTES : 2 * IMAGE_HEAD_BYTES)) return { status: IMAGE_REFUSED };
  const held = model.firmwareImages[image];
  if (held !== undefined && sameBytes(held.slice(0, IMAGE_HEAD_BYTES), head)) return { status: IMAGE_CURRENT };
  model.firmwareWrite = { image, length, crc: (head[9] << 8) | head[10], bytes: [...first] };
  return imageProgress(model);
}

/** A data packet (26) of the image being written. */
function imagePacket(model: DeviceModel, data: readonly number[]): Answer {
  if (model.firmwareWrite === null || data.length === 0 || data.length > 256) return { status: IMAGE_REFUSED };
  model.firmwareWrite.bytes.push(...data);
  return imageProgress(model);
}

/** Once all bytes are in, the image is kept when its CRC holds. */
function imageProgress(model: DeviceModel): Answer {
  const write = model.firmwareWrite;
  if (write === null || write.bytes.length < write.length) return OK;
  model.firmwareWrite = null;
  if (write.bytes.length > write.length || crc16Arc(write.bytes.slice(IMAGE_HEAD_BYTES)) !== write.crc) return { status: IMAGE_BROKEN };
  model.firmwareImages[write.image] = write.bytes;
  return OK;
}

/** The name bytes the box lists and matches: its own where given, else UTF-8. */
function ssidBytes(network: DeviceModel['wifiNetworks'][number]): number[] {
  return network.ssidBytes ?? Array.from(new TextEncoder().encode(network.ssid));
}

/** The list as the box writes it: UTF-8 JSON, each name as its own bytes. */
function wifiListJson(networks: DeviceModel['wifiNetworks']): number[] {
  const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
  const entries = networks.map(({ signal, wpa, psk_flag, connected }, i) => [
    ...utf8('{"ssid":"'),
    ...ssidBytes(networks[i]),
    ...utf8(`","signal":${signal},"wpa":${wpa},"psk_flag":${psk_flag},"connected":${connected}}`),
  ]);
  return [...utf8('['), ...entries.flatMap((e, i) => (i === 0 ? e : [0x2c, ...e])), ...utf8(']')];
}

/** 13: current (00), or the self-update: 01 now, a 02 per progress step, then 03 unless it stalls. */
function boxUpdate(model: DeviceModel): Answer {
  if (model.boxUpdateState !== 1) return { status: 0, data: [model.boxUpdateState, model.boxUpdateProgress] };
  const delayMs = model.boxUpdateStepMs;
  const steps = model.boxUpdateProgressSteps.map((p) => ({ status: 0, data: [0x02, p], delayMs }));
  const done = model.boxUpdateFinishes ? [{ status: 0, data: [0x03, 100], delayMs }] : [];
  if (model.boxUpdateFinishes) model.boxUpdateState = 0;
  return { status: 0, data: [0x01, 0], followUps: [...steps, ...done] };
}

const DEVICE: readonly DeviceKind[] = ['device'];
const BOX: readonly DeviceKind[] = ['box'];

/** Vehicle control: [operation 01, user name...]; only the bound user may control the car. */
function control(apply: (v: DeviceModel['vehicle']) => void): CommandEntry {
  return {
    kinds: DEVICE,
    encrypted: true,
    handle: ({ model, args }) => {
      const name = String.fromCharCode(...args.slice(1).filter((b) => b !== 0));
      if (!model.boundUser || name !== model.boundUser) return { status: 0x44 };
      apply(model.vehicle);
      return OK;
    },
  };
}

/**
 * What the device or box answers, by command key. The answers are read from and written to the
 * model; tests replace entries or script single answers on the device.
 */
export function createCommandTable(): Map<string, CommandEntry> {
  const table: [string, CommandEntry][] = [
    // link start-up
    ['67 00', { kinds: DEVICE, handle: ok }],
    ['29', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: latin1(model.serialNumber) }) }],
    ['11', { kinds: BOX, handle: ({ model }) => ({ status: 0, data: latin1(model.serialNumber) }) }],

    // firmware
    ['23', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: [model.firmwareLocation === 'bootLoader' ? 0x01 : 0x02] }) }],
    ['24', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: [...latin1(model.firmwareVersion), 0x00] }) }],
    ['01', { kinds: DEVICE, handle: ({ model, args }) => imageInit(model, 1, null, args) }],
    ['02', { kinds: DEVICE, handle: ({ model, args }) => imageInit(model, 2, args.slice(0, 4), args.slice(4)) }],
    ['03', { kinds: DEVICE, handle: ({ model, args }) => imageInit(model, 3, args.slice(0, 4), args.slice(4)) }],
    ['26', { kinds: DEVICE, handle: ({ model, args }) => imagePacket(model, args) }],
    ['22', {
      kinds: DEVICE,
      handle: ({ model }) => {
        model.firmwareLocation = 'application';
        return OK;
      },
    }],
    ['04', {
      kinds: DEVICE,
      handle: ({ model, args }) => {
        model.firmwareVersion = textAt(args, 0);
        return OK;
      },
    }],

    // binding
    ['2E', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: latin1(model.vin) }) }],
    ['70', {
      kinds: DEVICE,
      encrypted: true,
      handle: ({ model, args }) => {
        const name = textAt(args, 0);
        if (!name) return { status: 0x41 };
        if (model.boundUser) return { status: 0x40 };
        model.boundUser = name;
        return OK;
      },
    }],
    ['71', {
      kinds: DEVICE,
      encrypted: true,
      handle: ({ model, args }) => {
        if (!model.boundUser) return { status: 0x42 };
        if (textAt(args, 0) !== model.boundUser) return { status: 0x43 };
        model.boundUser = '';
        return OK;
      },
    }],
    ['72', {
      kinds: DEVICE,
      encrypted: true,
      handle: ({ model, args }) => {
        if (!model.boundUser) return { status: 0x00 };
        return { status: textAt(args, 0) === model.boundUser ? 0x02 : 0x01 };
      },
    }],
    ['7A 01', {
      kinds: DEVICE,
      handle: ({ model, randomBytes }) => {
        model.pendingChallenge = randomBytes(16);
        return { status: 0, data: model.pendingChallenge };
      },
    }],
    ['7A 02', {
      kinds: DEVICE,
      handle: ({ model, args, secrets }) => {
        const challenge = model.pendingChallenge;
        model.pendingChallenge = null;
        const expected = challenge === null ? null : aes128Ecb('encrypt', challenge, secrets.forcedUnbindKey);
        if (expected === null || !sameBytes(args.slice(0, expected.length), Array.from(expected))) return { status: 0x01 };
        model.boundUser = '';
        return OK;
      },
    }],
    ['7F', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: latin1(model.sim.ccid) }) }],
    ['80 00', {
      kinds: DEVICE,
      handle: ({ model }) => ({
        status: 0,
        data: [...latin1(model.sim.activateDate), 0x00, ...latin1(model.sim.expireDate), 0x00],
      }),
    }],
    ['80 01', {
      kinds: DEVICE,
      handle: ({ model, args }) => {
        model.sim.activateDate = textAt(args, 0);
        model.sim.expireDate = textAt(args, 1);
        return OK;
      },
    }],

    // check study; the learning state travels in the status position
    ['73 00', { kinds: DEVICE, handle: ({ model }) => ({ status: model.studyState }) }],
    ['73 01', {
      kinds: DEVICE,
      encrypted: true,
      handle: ({ model, args, secrets }) => {
        if (!sameBytes(args.slice(1, 9), secrets.guardBytes)) return { status: 0x49 };
        model.studyState = args[0] === 0x01 ? 1 : 0;
        return OK;
      },
    }],
    ['74 01', control((v) => { v.locked = true; })],
    ['74 02', control((v) => { v.locked = false; })],
    ['74 07', control((v) => { v.engineRunning = true; v.ignitionOn = true; })],
    ['74 08', control((v) => { v.engineRunning = false; v.ignitionOn = false; })],
    ['77', {
      kinds: DEVICE,
      handle: ({ model }) => ({
        status: 0,
        data: [model.vehicle.doorsClosed ? 0x00 : 0x01, 0x00, 0x00, model.vehicle.ignitionOn ? 0x01 : 0x00],
      }),
    }],

    // key learning: settings, key-data read, frequency and bypass-module checks
    ['FD 00', {
      kinds: DEVICE,
      handle: ({ model, args }) => {
        model.keySettings = [...args];
        return OK;
      },
    }],
    ['FD 01', { kinds: DEVICE, handle: ok }],
    // Two zero-ended texts: the frequency type and the frequency.
    ['FD 05', {
      kinds: DEVICE,
      handle: ({ model }) => ({
        status: 0,
        data: [...latin1(model.keyFrequencyType), 0x00, ...latin1(model.keyFrequency), 0x00],
        delayMs: model.keyFrequencyDelayMs,
      }),
    }],
    // 00 00: the module works; 00 01..04: another module is needed.
    ['FD 06', { kinds: DEVICE, handle: ({ model }) => ({ status: 0, data: [model.bypassAnswer] }) }],

    // key learning: the run (original keys, the simulated key) and the function test, each recorded
    ['FD 02', {
      kinds: DEVICE,
      handle: ({ model, args }) => {
        model.learntKeys.push(`original ${(args[1] ?? 0) + 1}/${args[0] ?? 0}`);
        return { ...OK, delayMs: model.keyLearnDelayMs };
      },
    }],
    ['FD 03', {
      kinds: DEVICE,
      handle: ({ model }) => {
        model.learntKeys.push('simulated');
        return { ...OK, delayMs: model.keyLearnDelayMs };
      },
    }],
    ['FD 04', {
      kinds: DEVICE,
      handle: ({ model, args }) => {
        model.learntKeys.push(`function ${args[0] ?? 0}`);
        return OK;
      },
    }],

    // remote-diagnosis box
    ['12', { kinds: BOX, handle: ({ model }) => ({ status: 0, data: latin1(model.appVersion) }) }],
    ['13', { kinds: BOX, handle: ({ model }) => boxUpdate(model) }],
    ['14', {
      kinds: BOX,
      handle: ({ model, args }) => {
        model.networkWay = args[0] === 0x00 ? 0 : 1;
        return OK;
      },
    }],
    ['15', {
      kinds: BOX,
      handle: ({ model }) => ({
        status: 0,
        data: wifiListJson(model.wifiNetworks),
        chunkBytes: model.wifiListChunkBytes,
        leading: model.wifiListLeadStatus01 ? [{ status: 0x01 }] : undefined,
      }),
    }],
    ['16', {
      kinds: BOX,
      handle: ({ model, args }) => {
        const [name = [], passwordBytes] = zeroSeparated(args);
        const password = passwordBytes === undefined ? undefined : new TextDecoder().decode(Uint8Array.from(passwordBytes));
        const network = model.wifiNetworks.find((n) => sameBytes(ssidBytes(n), name));
        if (!network) return { status: 0x01 };
        if (network.wpa && !network.psk_flag) {
          if (!password) return { status: 0x80 };
          if (network.password !== undefined && password !== network.password) return { status: 0x81 };
        }
        for (const n of model.wifiNetworks) n.connected = n === network;
        model.networkWay = 1;
        model.networkState = 1;
        return OK;
      },
    }],
    ['17', {
      kinds: BOX,
      handle: ({ model }) => {
        const answer: Answer = { status: 0, data: [model.networkWay, model.networkState] };
        // A box whose cable or network comes up while the phone polls.
        if (model.networkOnlineAfterReads > 0 && --model.networkOnlineAfterReads === 0) model.networkState = 1;
        return answer;
      },
    }],
    ['18', {
      kinds: BOX,
      handle: ({ model }) => {
        // The box holds the running session for 1B until it is stopped.
        model.sessionState = model.recordingState = 2;
        return OK;
      },
    }],
    ['19', { kinds: BOX, handle: ({ model }) => ({ status: 0, data: [model.sessionState] }) }],
    ['1A', {
      kinds: BOX,
      handle: ({ model }) => {
        model.sessionState = 0;
        model.recordingState = 0;
        return OK;
      },
    }],
    ['1B', {
      kinds: BOX,
      handle: ({ model }) => {
        const serial = latin1(model.recordingSerialNumber || model.serialNumber);
        const padding = model.recordingSerialPadded ? new Array<number>(Math.max(0, 16 - serial.length)).fill(0) : [];
        return { status: 0, data: [model.recordingState, ...serial, ...padding] };
      },
    }],
    // 1C replies carry [status, result, vehicle state] without repeating the sub-command
    // an operation carried out moves the vehicle: 01 ignition off, 02 on, 03 started
    ...['1C 00', '1C 01', '1C 02', '1C 03'].map((key, sub): [string, CommandEntry] => [key, {
      kinds: BOX,
      echoSub: false,
      handle: ({ model }) => {
        if (sub > 0 && model.operationResult === 0) model.operationVehicleState = sub - 1;
        return { status: 0, data: [model.operationResult, model.operationVehicleState] };
      },
    }]),
  ];
  return new Map(table);
}
