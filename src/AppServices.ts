import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { container } from '@/framework/ControllerContainer';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { CrashReport } from '@/logger/CrashReport';
import { LogUtils } from '@/logger/LogUtils';
import { configureSimulatedDevices } from '@/platform/ble';
import { connectivity } from '@/platform/connectivity';
import { permissions } from '@/platform/permissions';
import { navigator } from '@/routes/navigator';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import type { AppSettings } from '@/state/settings';
import { CommandUtils } from '@/utils/CommandUtils';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { FileUtils } from '@/utils/FileUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StoragePermission } from '@/utils/StoragePermission';
import { StringUtils } from '@/utils/StringUtils';
import { configureTransfers } from '@/utils/TransferSettings';

/**
 * Hands the settings and the app-wide services to the layers that must not read them
 * themselves: the device protocol, the request seam, connectivity, the transfers.
 */
export function configureServices(settings: AppSettings): void {
  // The device protocol gets its key material here, once; a bad value is named, never shown.
  for (const name of CommandUtils.configure(settings)) LogUtils.e(`device key material: ${name} is not of its length`);
  // The browser build's simulated devices hold the same material as the firmware would.
  configureSimulatedDevices({
    keyHalf: StringUtils.hexToBytes(settings.deviceKeyHalf),
    forcedUnbindKey: StringUtils.hexToBytes(settings.forcedUnbindKey),
    guardBytes: StringUtils.hexToBytes(settings.studyGuardBytes),
  });
  container.setHookErrorSink((error) => CrashReport.report(error));
  StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel);

  loginSession.open(SpUtils);
  configureRequestSeam({ baseUrl: settings.apiBaseUrl, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
  const roundTrip = new ExpiredLoginRoundTrip({
    session: () => loginSession.session(),
    openSignIn: () => navigator.push('/login', false),
    endedBySignOut: (token) => loginSession.endedBySignOut(token),
  });
  // The update check signs in again but is not made again.
  roundTrip.signsInWithoutRepeat('checkAppUpdate');
  // Sign-in and the password reset carry no token: on "9997" they only stop. The duplicate
  // checks (plate, VIN) stop too: their screen opens the sign-in and the user asks again.
  roundTrip.stopsOn('login', 'setPassword', 'verifyRepeat');
  // Adding a salesman, and the salesman screen's load and delete, only stop as well.
  roundTrip.stopsOn('addSalesman', 'getSalesman', 'deleteSalesman');
  // The salesmen list loads again from its first page after the sign-in, whichever page expired.
  roundTrip.signsInWithoutRepeat('salemanListData');
  api.setExpiredLoginHandler(roundTrip.handle);

  connectivity.configure({ apiBaseUrl: settings.apiBaseUrl });
  // The catalogue download asks for storage through the platform's permission layer.
  StoragePermission.install({
    status: () => permissions.status('storage'),
    request: async () => (await permissions.request(['storage'])).storage,
    closeScreen: () => navigator.backOfTop(),
  });
  // The firmware package header key, handed to the package checks only.
  FileUtils.configure({ firmwareHeaderKey: settings.firmwareHeaderKey });
  configureTransfers({
    apiBaseUrl: settings.apiBaseUrl,
    logUploadUrl: settings.logUploadUrl,
    firmwareUrl: settings.firmwareUrl,
    deviceLogUrl: settings.deviceLogUrl,
  });
}
