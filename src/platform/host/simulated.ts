// Simulated host code for the web build and the tests, scripted by the tests; adapter.ts and
// adapter.web.ts serve it; adapter.native.ts serves the in-app host on the phone.
import { contactsText, type ContactsStyle, type HostContact } from './contactsText';
import { INSTALL_APK_PREFIX, OPEN_BLUE, type HostChannelName, type HostMessageListener, type HostResult, type HostTransport } from './types';
import { simulatedAddressBook } from './simulatedContacts';

export type SimulatedContact = HostContact;

/** The package hand-overs the host received: "installApk/n" + folder + "/" + file name. */
export interface SimulatedInstall {
  folder: string;
  fileName: string;
}

const DEMO_CONTACTS: readonly SimulatedContact[] = [
  { name: '张三', number: '13800138000' },
  { name: '李四', number: '13900139000' },
];

type MethodChannel = Exclude<HostChannelName, 'BasicMessageChannelPlugin'>;

export class SimulatedHost {
  /** Every text the application sent, in order. */
  readonly sent: string[] = [];
  readonly installs: SimulatedInstall[] = [];
  /** Every method call the application made, as "channel/method". */
  readonly calls: string[] = [];
  /** The application's answers to the texts the host sent (null: nobody received it). */
  readonly answers: (string | null)[] = [];
  bluetoothOn = false;
  locationOn = true;
  /** The simulated phone's address book and how its host writes it. */
  phoneContacts: SimulatedContact[] = [...DEMO_CONTACTS];
  contactsStyle: ContactsStyle = 'android';
  contactsAllowed = true;

  private listener: HostMessageListener | null = null;
  private readonly bluetoothListeners = new Set<(on: boolean) => void>();
  private readonly missing = new Set<HostChannelName>();

  readonly transport: HostTransport = {
    send: async (message) => this.receive(message),
    listen: (listener) => {
      this.listener = listener;
    },
    invoke: async (channel, method) => this.call(channel, method),
    requestContacts: async () => {
      const channel = 'BasicMessageChannelPlugin';
      if (this.missing.has(channel)) return { kind: 'unavailable', channel };
      if (!this.contactsAllowed) return { kind: 'failed', channel, message: 'contacts permission refused' };
      this.sendText(contactsText(this.phoneContacts, this.contactsStyle));
      return { kind: 'ok', value: undefined };
    },
  };

  /** Hears the simulated Bluetooth adapter being switched on or off. */
  onBluetoothState(listener: (on: boolean) => void): () => void {
    this.bluetoothListeners.add(listener);
    return () => this.bluetoothListeners.delete(listener);
  }

  setBluetoothOn(on: boolean): void {
    if (this.bluetoothOn === on) return;
    this.bluetoothOn = on;
    for (const listener of [...this.bluetoothListeners]) listener(on);
  }

  setLocationOn(on: boolean): void {
    this.locationOn = on;
  }

  /** Plays a build whose host code lacks the channel: its calls answer 'unavailable'. */
  setChannelAvailable(channel: HostChannelName, available: boolean): void {
    if (available) this.missing.delete(channel);
    else this.missing.add(channel);
  }

  /** The host sends a text; returns the application's answer. */
  sendText(message: string): string | null {
    const answer = this.listener ? this.listener(message) : null;
    this.answers.push(answer);
    return answer;
  }

  /** The host sends the phone's contacts as Android ({"data": [...]}) or iOS (a bare list) write them. */
  sendContacts(contacts: readonly SimulatedContact[], style: ContactsStyle): string | null {
    return this.sendText(contactsText(contacts, style));
  }

  /** The host sends its own address book (simulatedContacts.ts) in the given form. */
  sendAddressBook(style: 'android' | 'ios'): string | null {
    return this.sendContacts(simulatedAddressBook, style);
  }

  reset(): void {
    this.sent.length = 0;
    this.installs.length = 0;
    this.calls.length = 0;
    this.answers.length = 0;
    this.bluetoothOn = false;
    this.locationOn = true;
    this.phoneContacts = [...DEMO_CONTACTS];
    this.contactsStyle = 'android';
    this.contactsAllowed = true;
    this.bluetoothListeners.clear();
    this.missing.clear();
  }

  private receive(message: string): HostResult<string> {
    const channel = 'BasicMessageChannelPlugin';
    if (this.missing.has(channel)) return { kind: 'unavailable', channel };
    this.sent.push(message);
    if (message === OPEN_BLUE) this.setBluetoothOn(true);
    if (message.startsWith(INSTALL_APK_PREFIX)) {
      const path = message.slice(INSTALL_APK_PREFIX.length);
      const cut = path.lastIndexOf('/');
      this.installs.push({ folder: path.slice(0, Math.max(cut, 0)), fileName: path.slice(cut + 1) });
    }
    return { kind: 'ok', value: message };
  }

  private call(channel: MethodChannel, method: string): HostResult<unknown> {
    if (this.missing.has(channel)) return { kind: 'unavailable', channel };
    this.calls.push(`${channel}/${method}`);
    if (channel === 'plugin_apple' && method === 'apple_one') return { kind: 'ok', value: { result: 'success', code: 200 } };
    if (channel === 'location_service_check' && method === 'checkLocationIsOpen') return { kind: 'ok', value: { success: this.locationOn } };
    if (channel === 'location_service_check' && method === 'openSetting') return { kind: 'ok', value: null };
    return { kind: 'failed', channel, message: `not implemented: ${method}` };
  }
}

/** The one simulated host of the process. */
export const simulatedHost = new SimulatedHost();
