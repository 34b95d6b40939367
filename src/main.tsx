import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { container } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { MyApp } from '@/MyApp';
import { configureRequestSeam } from '@/http/RequestSeam';
import { CrashReport } from '@/logger/CrashReport';
import { configureSimulatedDevices } from '@/platform/ble';
import { deviceLocaleTag } from '@/platform/locale';
import { orientation } from '@/platform/orientation';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { configureSettings, settings } from '@/state/settings';
import { setLocale } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { FileStoreUtils } from '@/utils/FileStoreUtils';
import { NetWorkListenerUtils } from '@/utils/NetWorkListenerUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StringUtils } from '@/utils/StringUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';

/**
 * Start-up: the root screen first, inside the crash-report zone, so the welcome screen shows
 * while the stores, the bars, the network flag and the orientation lock are prepared.
 */
export async function main(): Promise<void> {
  configureSettings(Constants.expoConfig?.extra);
  // The device protocol gets its key material here, once; a bad value is named, never shown.
  for (const name of CommandUtils.configure(settings)) LogUtils.e(`device key material: ${name} is not of its length`);
  // The browser build's simulated devices hold the same material as the firmware would.
  configureSimulatedDevices({
    keyHalf: StringUtils.hexToBytes(settings.deviceKeyHalf),
    forcedUnbindKey: StringUtils.hexToBytes(settings.forcedUnbindKey),
    guardBytes: StringUtils.hexToBytes(settings.studyGuardBytes),
  });
  loginSession.open(SpUtils);
  configureRequestSeam({ baseUrl: settings.apiBaseUrl, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
  // The first frame already speaks the phone's language.
  setLocale(deviceLocaleTag());
  container.setHookErrorSink((error) => CrashReport.report(error));
  CrashReport.runGuarded(() => registerRootComponent(MyApp));
  await FileStoreUtils.init();
  SystemBarStatus.settingBarStatus();
  void NetWorkListenerUtils.listerNetWorkMethod();
  await orientation.lockPortrait();
}
