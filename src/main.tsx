import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { configureServices } from '@/AppServices';
import { CrashReport } from '@/logger/CrashReport';
import { MyApp } from '@/MyApp';
import { deviceLocaleTag } from '@/platform/locale';
import { orientation } from '@/platform/orientation';
import { configureSettings, settings } from '@/state/settings';
import { setLocale } from '@/translation';
import { FileStoreUtils } from '@/utils/FileStoreUtils';
import { NetWorkListenerUtils } from '@/utils/NetWorkListenerUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';

/**
 * Start-up: the root screen first, inside the crash-report zone, so the welcome screen shows
 * while the stores, the bars, the network flag and the orientation lock are prepared.
 */
export async function main(): Promise<void> {
  configureSettings(Constants.expoConfig?.extra);
  configureServices(settings);
  // The first frame already speaks the phone's language.
  setLocale(deviceLocaleTag());
  CrashReport.runGuarded(() => registerRootComponent(MyApp));
  await FileStoreUtils.init();
  SystemBarStatus.settingBarStatus();
  void NetWorkListenerUtils.listerNetWorkMethod();
  await orientation.lockPortrait();
}
