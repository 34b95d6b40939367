import { adapter } from './adapter';
import { INSTALL_APK_PREFIX, OPEN_BLUE, type HostResult, type HostTransport } from './types';

export { INSTALL_APK_PREFIX, OPEN_BLUE } from './types';
export type { HostChannelName, HostFailure, HostResult, HostTransport } from './types';

/** Receives the texts the host sends on "BasicMessageChannelPlugin"; its return value is the answer. */
export type HostMessageHandler = (message: string) => string;

let transport: HostTransport = adapter;
let handler: HostMessageHandler | null = null;

function deliver(message: string): string | null {
  const current = handler;
  // Every text gets its one answer, also before any screen has installed a receiver.
  if (!current) return message;
  try {
    return current(message);
  } catch {
    // A receiver that fails gives the host no answer rather than taking the channel down.
    return null;
  }
}

transport.listen(deliver);

/** Points the channels at another transport, e.g. the simulated host in a phone-rendered test. */
export function setHostTransportForTest(next: HostTransport): void {
  transport = next;
  transport.listen(deliver);
}

/** "BasicMessageChannelPlugin": text messages in both directions, one text answer each. */
export const hostMessageChannel = {
  send: (message: string): Promise<HostResult<string>> => transport.send(message),

  /** "openBlue": asks the host to switch Bluetooth on (Android). */
  openBlue: (): Promise<HostResult<string>> => transport.send(OPEN_BLUE),

  /** Asks the host for the phone's contacts; they arrive as a text at the current receiver. */
  requestContacts: (): Promise<HostResult<void>> => transport.requestContacts(),

  /** Hands a downloaded package to the host to install (Android). */
  installApk: (folder: string, fileName: string): Promise<HostResult<string>> =>
    transport.send(`${INSTALL_APK_PREFIX}${folder}/${fileName}`),

  /**
   * Makes `next` the one receiver of the host's texts, in place of any earlier one. The returned
   * remover clears it only while it is still the receiver, so a closing owner never silences a
   * newer one.
   */
  setMessageHandler(next: HostMessageHandler): () => void {
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },
};

/** "plugin_apple" (iOS). */
export const pluginApple = {
  /** "apple_one": opens the application's page in the iOS settings; answers a map with "result" and "code". */
  appleOne: (): Promise<HostResult<unknown>> => transport.invoke('plugin_apple', 'apple_one'),
};

/** "location_service_check". */
export const LocationServiceCheck = {
  /** "checkLocationIsOpen": whether the phone's location service is on, from the answer's "success" flag. */
  async checkLocationIsOpen(): Promise<HostResult<boolean>> {
    const channel = 'location_service_check';
    const answer = await transport.invoke(channel, 'checkLocationIsOpen');
    if (answer.kind !== 'ok') return answer;
    const success = typeof answer.value === 'object' && answer.value !== null ? (answer.value as { success?: unknown }).success : undefined;
    if (typeof success !== 'boolean') return { kind: 'failed', channel, message: 'answer without a "success" flag' };
    return { kind: 'ok', value: success };
  },

  /** "openSetting": opens the phone's location settings; the answer is not read. */
  async openLocationSetting(): Promise<HostResult<void>> {
    const answer = await transport.invoke('location_service_check', 'openSetting');
    return answer.kind === 'ok' ? { kind: 'ok', value: undefined } : answer;
  },
};
