/** Asks the host to switch Bluetooth on (Android). */
export const OPEN_BLUE = 'openBlue';
/** Followed by the package folder, "/" and the file name: asks the host to install the package (Android). */
export const INSTALL_APK_PREFIX = 'installApk/n';

/** The three channels to the phone's own host code. */
export type HostChannelName = 'BasicMessageChannelPlugin' | 'plugin_apple' | 'location_service_check';

/** A channel call that did not give an answer: the host has no such channel here, or it failed. */
export type HostFailure =
  | { kind: 'unavailable'; channel: HostChannelName }
  | { kind: 'failed'; channel: HostChannelName; message: string };

export type HostResult<T> = { kind: 'ok'; value: T } | HostFailure;

/** Answers one text from the host; null when the receiver failed (the host then gets no text back). */
export type HostMessageListener = (message: string) => string | null;

/**
 * What an adapter carries: the text channel in both directions and the method calls of the two
 * method channels. Failures are values; an adapter never throws.
 */
export interface HostTransport {
  /** "BasicMessageChannelPlugin": one text to the host, its one text answer. */
  send(message: string): Promise<HostResult<string>>;
  /** Hands every text the host sends to the listener and returns the listener's answer to the host. */
  listen(listener: HostMessageListener): void;
  /**
   * The host gathers the phone's contacts and sends them to the listener as its text: on Android
   * {"data": [{"name", "number"}]}, on iOS the bare list; the empty text when there are none.
   * Fails, sending nothing, when the contacts permission is refused.
   */
  requestContacts(): Promise<HostResult<void>>;
  /** One method call without arguments on "plugin_apple" or "location_service_check". */
  invoke(channel: Exclude<HostChannelName, 'BasicMessageChannelPlugin'>, method: string): Promise<HostResult<unknown>>;
}
