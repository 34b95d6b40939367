// The phone's host side, served inside the app on the standard modules; adapter.native.ts serves
// it, adapter.ts and adapter.web.ts the simulated host.
import { File } from 'expo-file-system';
import { ActivityAction, ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';
import { bleManager } from '@/platform/ble/adapter.native';
import { os, osMajorVersion } from '@/platform/os';
import { contactsText, type HostContact } from './contactsText';
import { INSTALL_APK_PREFIX, OPEN_BLUE, type HostChannelName, type HostMessageListener, type HostResult, type HostTransport } from './types';

const TEXT_CHANNEL = 'BasicMessageChannelPlugin';
const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our content address.
const GRANT_READ_URI_PERMISSION = 1;
const REQUEST_ENABLE_BLUETOOTH = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

function failed(channel: HostChannelName, error: unknown): HostResult<never> {
  return { kind: 'failed', channel, message: error instanceof Error ? error.message : String(error) };
}

function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Hands the package to the system installer; resolves once the installer is left. */
async function installPackage(path: string): Promise<void> {
  const file = new File(fileAddress(path));
  if (!file.exists) throw new Error(`no package at ${path}`);
  await startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, type: APK_TYPE, flags: GRANT_READ_URI_PERMISSION });
}

/** One entry per phone number; contacts without a number cannot be picked. */
async function phoneContacts({ Contact, ContactField }: typeof import('expo-contacts')): Promise<HostContact[]> {
  const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.PHONES] as const);
  return details.flatMap((contact) =>
    (contact.phones ?? []).flatMap((phone) => (phone.number ? [{ name: contact.fullName ?? '', number: phone.number }] : [])),
  );
}

/** The location settings page on Android, the app's own settings page on iOS. */
async function openLocationSettings(): Promise<void> {
  if (os.name === 'android') await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
  else await Linking.openSettings();
}

/** The three channels on expo-intent-launcher, expo-contacts, expo-location and ble-plx; failures are values. */
export function createInAppHost(): HostTransport {
  let listener: HostMessageListener | null = null;

  async function send(message: string): Promise<HostResult<string>> {
    if (os.name !== 'android') return { kind: 'ok', value: message };
    try {
      if (message === OPEN_BLUE) {
        // Android 12 is API level 31; the release text is the fallback where the level is unknown.
        const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : 0;
        if (apiLevel >= 31 || osMajorVersion() >= 12) {
          // ble-plx cannot ask from Android 12 on (the request needs an activity it lacks), so the
          // system's own request; a refusal comes back as "openBlue" so the waiting overlay ends.
          const refused = () => listener?.(OPEN_BLUE);
          void startActivityAsync(REQUEST_ENABLE_BLUETOOTH).then((result) => {
            if (result.resultCode !== ResultCode.Success) refused();
          }, refused);
        } else {
          // The adapter-state watch reports the outcome.
          bleManager()
            .enable()
            .catch(() => undefined);
        }
      } else if (message.startsWith(INSTALL_APK_PREFIX)) {
        await installPackage(message.slice(INSTALL_APK_PREFIX.length));
      }
      return { kind: 'ok', value: message };
    } catch (error) {
      return failed(TEXT_CHANNEL, error);
    }
  }

  async function invoke(channel: Exclude<HostChannelName, typeof TEXT_CHANNEL>, method: string): Promise<HostResult<unknown>> {
    try {
      if (channel === 'location_service_check' && method === 'checkLocationIsOpen') {
        return { kind: 'ok', value: { success: await hasServicesEnabledAsync() } };
      }
      if (channel === 'location_service_check' && method === 'openSetting') {
        await openLocationSettings();
        return { kind: 'ok', value: null };
      }
      if (channel === 'plugin_apple' && method === 'apple_one') {
        // An iOS channel: Android's host has none.
        if (os.name !== 'ios') return { kind: 'unavailable', channel };
        await Linking.openSettings();
        return { kind: 'ok', value: { result: 'success', code: 200 } };
      }
      return { kind: 'failed', channel, message: `not implemented: ${method}` };
    } catch (error) {
      return failed(channel, error);
    }
  }

  async function requestContacts(): Promise<HostResult<void>> {
    try {
      // Loaded when first asked: the contacts module sets up its native classes when imported.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const contacts = require('expo-contacts') as typeof import('expo-contacts');
      const permission = await contacts.requestPermissionsAsync();
      if (!permission.granted) return { kind: 'failed', channel: TEXT_CHANNEL, message: 'contacts permission refused' };
      const text = contactsText(await phoneContacts(contacts), os.name === 'ios' ? 'ios' : 'android');
      listener?.(text);
      return { kind: 'ok', value: undefined };
    } catch (error) {
      return failed(TEXT_CHANNEL, error);
    }
  }

  return {
    send,
    invoke,
    requestContacts,
    listen(next) {
      listener = next;
    },
  };
}
