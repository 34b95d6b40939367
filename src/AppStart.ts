import Constants from 'expo-constants';
import { configureServices } from '@/AppServices';
import { configureSettings, settings } from '@/state/settings';
import { FileStoreUtils } from '@/utils/FileStoreUtils';
import { NetWorkListenerUtils } from '@/utils/NetWorkListenerUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';
import { orientation } from '@/platform/orientation';

/** The settings and the app-wide services; the frame's screens need them, the welcome screen not. */
export function configureApp(): void {
  configureSettings(Constants.expoConfig?.extra);
  configureServices(settings);
}

/** The store, the system bars, the network flag and the orientation lock, in that order. */
export async function prepareDevice(): Promise<void> {
  await FileStoreUtils.init();
  SystemBarStatus.settingBarStatus();
  void NetWorkListenerUtils.listerNetWorkMethod();
  await orientation.lockPortrait();
}
