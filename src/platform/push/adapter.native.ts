// Phone adapter over the push vendor's native module ("JPushModule"), reached through the
// React Native bridge; a build without it reports false from init and no registration id.
// Siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { PushMessage, PushService, PushSetup } from './types';

interface JPushNative {
  init(options: Record<string, unknown>): void;
  setLoggerEnable?(enabled: boolean): void;
  getRegistrationID(callback: (result: { registerID?: string }) => void): void;
  requestNotificationAuthorization?(options: Record<string, boolean>): void;
}

/**
 * Read once when the module loads. The cast makes the module optional for the type checker, so
 * each method below has to cope with undefined.
 */
const native = (NativeModules as { JPushModule?: JPushNative }).JPushModule;

/**
 * Events cross the bridge untyped. A string, null or undefined becomes an empty message, so
 * reading a field from the result doesn't throw, and such an event counts as received rather than
 * opened.
 */
function messageOf(event: unknown): PushMessage {
  return typeof event === 'object' && event !== null ? (event as PushMessage) : {};
}

export const adapter = {
  async init(setup: PushSetup) {
    if (!native) return false;
    native.init({ appKey: setup.appKey, channel: setup.channel, production: setup.production });
    native.setLoggerEnable?.(setup.debug);
    return true;
  },
  async requestNotificationPermission() {
    if (Platform.OS === 'ios') native?.requestNotificationAuthorization?.({ alert: true, sound: true, badge: true });
  },
  registrationId: () =>
    new Promise<string>((resolve) => {
      if (!native) return resolve('');
      // The result is checked at run time because the declared type proves nothing about native
      // data: a missing result or a registerID that is not a string resolves to ''.
      native.getRegistrationID((result) => resolve(typeof result?.registerID === 'string' ? result.registerID : ''));
    }),
  onReceived(listener) {
    // Both kinds of notification arrive under this one event name, and notificationEventType tells
    // them apart. An event without that field is delivered here, while 'notificationOpened' goes
    // to onOpened listeners alone.
    const subscription = DeviceEventEmitter.addListener('NotificationEvent', (event: unknown) => {
      const message = messageOf(event);
      if (message.notificationEventType !== 'notificationOpened') listener(message);
    });
    return () => subscription.remove();
  },
  onOpened(listener) {
    const subscription = DeviceEventEmitter.addListener('NotificationEvent', (event: unknown) => {
      const message = messageOf(event);
      if (message.notificationEventType === 'notificationOpened') listener(message);
    });
    return () => subscription.remove();
  },
} satisfies PushService;
