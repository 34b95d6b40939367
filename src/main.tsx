import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { container } from '@/framework/ControllerContainer';
import { MyApp } from '@/MyApp';
import { CrashReport } from '@/logger/CrashReport';
import { deviceLocaleTag } from '@/platform/locale';
import { orientation } from '@/platform/orientation';
import { configureSettings } from '@/state/settings';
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
  // The first frame already speaks the phone's language.
  setLocale(deviceLocaleTag());
  container.setHookErrorSink((error) => CrashReport.report(error));
  CrashReport.runGuarded(() => registerRootComponent(MyApp));
  await FileStoreUtils.init();
  SystemBarStatus.settingBarStatus();
  void NetWorkListenerUtils.listerNetWorkMethod();
  await orientation.lockPortrait();
}
