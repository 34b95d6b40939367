import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { container } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { MyApp } from '@/MyApp';
import { ExpiredLoginRoundTrip } from '@/controllers/ExpiredLoginRoundTrip';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { CrashReport } from '@/logger/CrashReport';
import { connectivity } from '@/platform/connectivity';
import { deviceLocaleTag } from '@/platform/locale';
import { orientation } from '@/platform/orientation';
import { navigator } from '@/routes/navigator';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { configureSettings, settings } from '@/state/settings';
import { setLocale } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { FileStoreUtils } from '@/utils/FileStoreUtils';
import { NetWorkListenerUtils } from '@/utils/NetWorkListenerUtils';
import { SpUtils } from '@/utils/SpUtils';
import { SystemBarStatus } from '@/utils/SystemBarStatus';

/**
 * Start-up: the root screen first, inside the crash-report zone, so the welcome screen shows
 * while the stores, the bars, the network flag and the orientation lock are prepared.
 */
export async function main(): Promise<void> {
  configureSettings(Constants.expoConfig?.extra);
  // The device protocol gets its key material here, once; a bad value is named, never shown.
  for (const name of CommandUtils.configure(settings)) LogUtils.e(`device key material: ${name} is not of its length`);
  loginSession.open(SpUtils);
  configureRequestSeam({ baseUrl: settings.apiBaseUrl, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
  const roundTrip = new ExpiredLoginRoundTrip({
    token: () => loginSession.current(),
    account: async () => {
      const account = await SpUtils.getStorage('userName');
      return typeof account === 'string' ? account : null;
    },
    openSignIn: () => navigator.push('/login', false),
  });
  // The update check signs in again but is not made again.
  roundTrip.signsInWithoutRepeat('checkAppUpdate');
  api.setExpiredLoginHandler(roundTrip.handle);
  connectivity.configure({ apiBaseUrl: settings.apiBaseUrl });
  // The first frame already speaks the phone's language.
  setLocale(deviceLocaleTag());
  container.setHookErrorSink((error) => CrashReport.report(error));
  CrashReport.runGuarded(() => registerRootComponent(MyApp));
  await FileStoreUtils.init();
  SystemBarStatus.settingBarStatus();
  void NetWorkListenerUtils.listerNetWorkMethod();
  await orientation.lockPortrait();
}
