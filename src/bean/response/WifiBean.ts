import { Decoded, flag, integer, opt, readRecord, Shape, text, withFallback, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  ssid: opt(text),
  signal: opt(integer),
  wpa: opt(flag),
  psk_flag: opt(flag),
  connected: withFallback(flag, false),
};

/** One network the remote-diagnosis box sees. */
export class WifiBean implements Shape<typeof FIELDS> {
  ssid?: string;
  signal?: number;
  /** The network is secured. */
  wpa?: boolean;
  /** The box holds a pre-shared key for it. */
  psk_flag?: boolean;
  /** The box is connected to it; false when the box does not say. */
  connected = false;

  static fromJson(json: unknown): Decoded<WifiBean> {
    return readRecord(json, FIELDS, WifiBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** The remote-diagnosis flow searches this text for "connected:true". */
  toString(): string {
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `{ssid: ${shown(this.ssid)},signal: ${shown(this.signal)},wpa: ${shown(this.wpa)}` +
      `,psk_flag: ${shown(this.psk_flag)},connected:${shown(this.connected)}}`
    );
  }
}
