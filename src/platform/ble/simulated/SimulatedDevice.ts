import { clock, type TimerHandle } from '@/platform/clock';
import { random } from '@/platform/random';
import { createDeviceModel, type DeviceKind, type DeviceModel } from './DeviceModel';
import { commandKey, createCommandTable, keyLength, type Answer, type CommandHandler, type CommandEntry } from './commandTable';
import { openFrame, replyFrame, type DeviceSecrets } from './codec';

/** A command given as its key text ("74 01") or its bytes (`CommandUtils.QUORV_STUDY_LOCK`). */
export type CommandRef = string | readonly number[];

/** One scripted answer; without `status`/`data` the table's answer is sent (with its effects). */
export interface ScriptedAnswer {
  /** Reply with this status instead of the table's answer; the model is left unchanged. */
  status?: number;
  /** Reply data (with `status`, or status 00). */
  data?: readonly number[];
  /** Answer this many ms later (through the app clock, so fake timers drive it). */
  delayMs?: number;
  /** No answer at all. */
  silent?: boolean;
  /** Notify exactly these bytes instead of a reply frame. */
  raw?: readonly number[];
  /** Notify only the first n bytes of the reply frame. */
  truncateTo?: number;
  /** Drop the link instead of answering. */
  dropLink?: boolean;
}

export interface ReceivedCommand {
  key: string;
  /** The command as opened: an envelope's zero padding included. */
  command: number[];
  encrypted: boolean;
}

export interface RejectedFrame {
  reason: string;
  frame: number[];
}

export type DisconnectReason = 'central' | 'dropped';

export interface SimulatedDeviceOptions {
  kind?: DeviceKind;
  /** Advertised name; by default "Quorv_" (device) or "Dovex_" (box) + serial number. */
  name?: string;
  id?: string;
  model?: Partial<DeviceModel>;
  /** Key half, forced-unbind key and guard bytes the firmware holds. */
  secrets: DeviceSecrets;
  /** Delay of every answer in ms (default 0, still asynchronous). */
  replyDelayMs?: number;
  /** Largest notification; longer replies arrive in several (default: one notification). */
  maxNotifyBytes?: number;
}

interface Script {
  answer: ScriptedAnswer;
  remaining: number;
}

function toKey(ref: CommandRef): string {
  return typeof ref === 'string' ? ref.trim().toUpperCase().split(/\s+/).join(' ') : commandKey(ref);
}

let nextId = 1;

/**
 * An in-vehicle device or remote-diagnosis box that speaks real frames: it checks what the app
 * writes, opens the envelope, answers from its model through the notify listeners, and can be
 * scripted to fail. A BLE-central adapter wraps it; nothing here depends on React Native.
 */
export class SimulatedDevice {
  readonly kind: DeviceKind;
  readonly id: string;
  readonly name: string;
  readonly model: DeviceModel;
  readonly received: ReceivedCommand[] = [];
  readonly rejected: RejectedFrame[] = [];

  private readonly table = createCommandTable();
  private readonly scripts = new Map<string, Script[]>();
  private readonly notifyListeners = new Set<(bytes: Uint8Array) => void>();
  private readonly disconnectListeners = new Set<(reason: DisconnectReason) => void>();
  private readonly pending = new Set<TimerHandle>();
  private linked = false;
  /** The firmware's own copy, taken when the device is made. */
  private readonly secrets: { keyHalf: number[]; forcedUnbindKey: number[]; guardBytes: number[] };

  constructor(private readonly options: SimulatedDeviceOptions) {
    this.secrets = {
      keyHalf: Array.from(options.secrets.keyHalf),
      forcedUnbindKey: Array.from(options.secrets.forcedUnbindKey),
      guardBytes: Array.from(options.secrets.guardBytes),
    };
    this.kind = options.kind ?? 'device';
    this.model = createDeviceModel(this.kind, options.model);
    this.name = options.name ?? `${this.kind === 'box' ? 'Dovex' : 'Quorv'}_${this.model.serialNumber}`;
    this.id = options.id ?? `SIM-${String(nextId++).padStart(4, '0')}`;
  }

  get connected(): boolean {
    return this.linked;
  }

  connect(): void {
    this.linked = true;
  }

  /** The central ends the link. */
  disconnect(): void {
    this.endLink('central');
  }

  /** The device ends the link on its own (out of range, power loss). */
  dropLink(): void {
    this.endLink('dropped');
  }

  onNotify(listener: (bytes: Uint8Array) => void): () => void {
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }

  onDisconnect(listener: (reason: DisconnectReason) => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  /** A notification of the device's own, answering nothing the app sent (a frame of another command, say). */
  push(bytes: readonly number[]): void {
    this.notify(Array.from(bytes));
  }

  /** Scripts the next `times` answers to a command (Infinity: until cleared). */
  script(command: CommandRef, answer: ScriptedAnswer, times = 1): this {
    const key = toKey(command);
    const list = this.scripts.get(key) ?? [];
    list.push({ answer, remaining: times });
    this.scripts.set(key, list);
    return this;
  }

  clearScripts(): void {
    this.scripts.clear();
  }

  /** Replaces or adds the table's answer to a command. */
  setHandler(command: CommandRef, handle: CommandHandler, entry: Partial<Omit<CommandEntry, 'handle'>> = {}): this {
    const key = toKey(command);
    const current = this.table.get(key);
    this.table.set(key, { ...current, ...entry, kinds: entry.kinds ?? [this.kind], handle });
    return this;
  }

  /** A write without response from the app: one whole frame. */
  write(bytes: Uint8Array | readonly number[]): void {
    const frame = Array.from(bytes, (b) => b & 0xff);
    if (!this.linked) return this.reject('not connected', frame);
    const opened = openFrame(frame, this.secrets.keyHalf);
    if (!opened.ok) return this.reject(opened.reason, frame);

    const key = commandKey(opened.command);
    const entry = this.table.get(key);
    if (entry?.encrypted && !opened.encrypted) return this.reject(`${key} must travel encrypted`, frame);
    // What opens to anything but a sealed command was sealed under another key: no answer.
    if (opened.encrypted && !entry?.encrypted) return this.reject('envelope holds no sealed command', frame);
    this.received.push({ key, command: opened.command, encrypted: opened.encrypted });

    const scripted = this.takeScript(key);
    if (scripted?.silent) return;
    if (scripted?.dropLink) {
      this.later(scripted.delayMs, () => this.dropLink());
      return;
    }
    const built = scripted?.raw ? { frame: Array.from(scripted.raw) } : this.buildReply(key, opened.command, opened.encrypted, entry, scripted);
    const reply = built.frame;
    const sent = scripted?.truncateTo !== undefined ? reply.slice(0, scripted.truncateTo) : reply;
    this.later(scripted?.delayMs ?? built.delayMs, () => this.notify(sent));
  }

  private buildReply(
    key: string,
    command: number[],
    encrypted: boolean,
    entry: CommandEntry | undefined,
    scripted: ScriptedAnswer | undefined,
  ): { frame: number[]; delayMs?: number } {
    const known = entry !== undefined && entry.kinds.includes(this.kind);
    const length = known ? keyLength(key) : 1;
    const head = command.slice(0, entry?.echoSub === false ? 1 : length);
    let answer: Answer;
    if (scripted && (scripted.status !== undefined || scripted.data !== undefined)) {
      answer = { status: scripted.status ?? 0x00, data: scripted.data };
    } else if (known) {
      answer = entry.handle({
        model: this.model,
        args: command.slice(length),
        encrypted,
        secrets: this.secrets,
        randomBytes: (n) => Array.from(random.getRandomBytes(n)),
      });
    } else {
      answer = { status: 0x04 }; // operation not supported
    }
    return { frame: replyFrame(head, answer.status, answer.data ?? []), delayMs: answer.delayMs };
  }

  private takeScript(key: string): ScriptedAnswer | undefined {
    const list = this.scripts.get(key);
    const next = list?.[0];
    if (!list || !next) return undefined;
    next.remaining -= 1;
    if (next.remaining <= 0) list.shift();
    return next.answer;
  }

  private notify(frame: number[]): void {
    if (!this.linked || frame.length === 0) return;
    const chunk = this.options.maxNotifyBytes ?? frame.length;
    for (let i = 0; i < frame.length; i += chunk) {
      const part = Uint8Array.from(frame.slice(i, i + chunk));
      for (const listener of [...this.notifyListeners]) listener(part);
    }
  }

  private later(delayMs: number | undefined, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, delayMs ?? this.options.replyDelayMs ?? 0);
    this.pending.add(handle);
  }

  private reject(reason: string, frame: number[]): void {
    this.rejected.push({ reason, frame });
  }

  private endLink(reason: DisconnectReason): void {
    if (!this.linked) return;
    this.linked = false;
    for (const handle of this.pending) clock.clearTimeout(handle);
    this.pending.clear();
    for (const listener of [...this.disconnectListeners]) listener(reason);
  }
}
