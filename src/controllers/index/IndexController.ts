import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { CrashReport } from '@/logger/CrashReport';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { appExit } from '@/platform/lifecycle';
import { os, osMajorVersion } from '@/platform/os';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { push, type PushMessage } from '@/platform/push';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { settings } from '@/state/settings';
import { tr } from '@/translation';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts, NavigationPort } from '@/controllers/shared/ControllerPorts';
import { SpUtils } from '@/utils/SpUtils';
import { UploadLogUtils } from '@/utils/UploadLogUtils';
import type { CallBackPermissionFailsListener } from '@/utils/callback/CallBackPermissionFailsListener';
import type { CallBackPermissionSuccessListener } from '@/utils/callback/CallBackPermissionSuccessListener';
import { notificationRoute } from './NotificationRoute';
import { AppUpdateFields } from '../wrapper/AppUpdateFields';
import { UpdateAppWrapper } from '../wrapper/UpdateAppWrapper';

/** The update check runs this long after the home screen started. */
export const UPDATE_CHECK_DELAY_MS = 1000;
/** A second back press within this time leaves the application. */
export const EXIT_PRESS_WINDOW_MS = 1000;
export const TAB_COUNT = 4;

const DENIED_KEY = 'isPermanentlyDenied';

// The push handlers are installed once per process, however often the home screen starts; an
// opened notification goes through the navigation of the home screen that started last.
let pushHandlersInstalled = false;
let notificationNavigation: NavigationPort = appPorts.navigation;

/** The home screen: its tab, its start-up work, its back key and the update overlays. */
export class IndexController extends AppUpdateFields implements Controller {
  currentIndex = 0;
  lastPopTime: number | undefined;
  updateAppWrapper: UpdateAppWrapper | undefined;
  private updateTimer: TimerHandle | undefined;
  private removeBackHandler: (() => void) | undefined;
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    super();
    makeObservable(this, { currentIndex: observable, selectTab: action });
  }

  onInit(): void {
    this.removeBackHandler = appExit.onBackPress(() => this.onBackPress());
    this.updateTimer = clock.setTimeout(() => void this.runUpdateCheck(), UPDATE_CHECK_DELAY_MS);
    void this.checkPermission(
      { callBack: () => this.startLogUpload() },
      { callBack: () => debugConsole('home: storage permission not held; no log upload') },
    );
    CrashReport.init(os.name === 'ios' ? settings.crashAppIdIos : settings.crashAppIdAndroid);
    void this.setUpPush();
  }

  onClose(): void {
    this.closed = true;
    clock.clearTimeout(this.updateTimer);
    this.removeBackHandler?.();
  }

  selectTab(index: number): void {
    if (index >= 0 && index < TAB_COUNT) this.currentIndex = index;
  }

  /** The back key: a second press within a second leaves the app; the home screen never pops. */
  onBackPress(): boolean {
    // The key is the home screen's only while it is on top; a screen above it goes back as usual.
    const top = this.ports.navigation.topRoute();
    if (top !== undefined && top !== '/index') return false;
    // A dialog or sheet over the home screen takes the key first; the toast does not.
    if (this.ports.dialogs.takesBackKey()) return true;
    const now = clock.now();
    debugConsole('home: back pressed');
    if (this.lastPopTime !== undefined && now - this.lastPopTime <= EXIT_PRESS_WINDOW_MS) {
      this.lastPopTime = now;
      this.ports.navigation.exitApp();
    } else {
      this.lastPopTime = now;
      this.ports.snacks.toast('再按一次返回键退出砾川车盟APP');
    }
    return true;
  }

  /** The update overlay's confirm. */
  versionUpdateDialog(): void {
    void this.updateAppWrapper?.confirm();
  }

  closeVersionUpdateDialog = action((): void => {
    this.appVersionDialog = false;
  });

  /** The download overlay's "后台下载": the download goes on without the overlay. */
  hideDownloadDialog = action((): void => {
    this.showDownLoadDialog = false;
  });

  /** The storage permission: asked where the platform still needs it, with its explanation first on Android. */
  async checkPermission(success: CallBackPermissionSuccessListener, fails: CallBackPermissionFailsListener): Promise<void> {
    const status = await permissions.status('storage');
    if (os.name !== 'android') {
      // A permanent refusal is not a grant: it ends as a refused request would.
      if (status === 'permanentlyDenied') return this.afterRequest(status, success, fails);
      if (status !== 'denied') return success.callBack();
      return this.afterRequest(await this.requestStorage(), success, fails);
    }
    if (osMajorVersion() >= 13) return success.callBack();
    if (status === 'granted') {
      await SpUtils.setStorage(DENIED_KEY, false);
      return success.callBack();
    }
    const remembered = await SpUtils.getStorage(DENIED_KEY);
    if (remembered === true) return this.ports.snacks.show(tr('toast_update_content1'));
    if (remembered === false) return;
    if (status === 'permanentlyDenied') return this.afterRequest(status, success, fails);
    if (status !== 'denied') {
      await SpUtils.setStorage(DENIED_KEY, false);
      return success.callBack();
    }
    // The check completes once the explanation shows; its buttons go on from there.
    void this.ports.dialogs
      .confirm({ title: tr('storage_content'), content: tr('storage_content1'), cancelText: tr('storage_content3'), confirmText: tr('storage_content2') })
      .then(async (choice) => {
        if (choice === 'cancel') return debugConsole('home: storage permission explanation cancelled');
        return this.afterRequest(await this.requestStorage(), success, fails);
      });
  }

  private async requestStorage(): Promise<PermissionStatus> {
    return (await permissions.request(['storage'])).storage;
  }

  private async afterRequest(outcome: PermissionStatus, success: CallBackPermissionSuccessListener, fails: CallBackPermissionFailsListener): Promise<void> {
    const android = os.name === 'android';
    switch (outcome) {
      case 'granted':
        if (android) await SpUtils.setStorage(DENIED_KEY, false);
        return success.callBack();
      case 'permanentlyDenied':
        fails.callBack();
        clock.setTimeout(() => {
          if (android) void SpUtils.setStorage(DENIED_KEY, true);
          this.ports.snacks.show(tr('toast_update_content'));
        }, 1000);
        return;
      case 'denied':
        fails.callBack();
        // A refusal after the explanation is remembered, so the next start shows only the snack.
        if (android) await SpUtils.setStorage(DENIED_KEY, true);
        clock.setTimeout(() => this.ports.snacks.show(tr('toast_update_content1')), 1000);
        return;
      default:
        return fails.callBack();
    }
  }

  private startLogUpload(): void {
    debugConsole('home: storage permission held; log upload watches the connection');
    void UploadLogUtils._instance.checkNetWorkInterface();
  }

  private async runUpdateCheck(): Promise<void> {
    if (this.closed) return;
    this.updateAppWrapper = new UpdateAppWrapper(this);
    // Without a signed-in session there is nothing to check with.
    if ((await loginSession.current()) === null) return;
    await this.updateAppWrapper.checkUpdate(0);
  }

  private async setUpPush(): Promise<void> {
    const started = await push.init({
      appKey: settings.pushAppKey,
      channel: settings.pushChannel,
      production: settings.pushProduction === 'true',
      debug: settings.pushDebug === 'true',
    });
    if (!started) return debugConsole('home: no push service in this build');
    if (os.name === 'ios') await push.requestNotificationPermission();
    notificationNavigation = this.ports.navigation;
    if (!pushHandlersInstalled) {
      pushHandlersInstalled = true;
      push.onReceived((message) => debugConsole(`push received: ${JSON.stringify(message)}`));
      push.onOpened((message) => void IndexController.openNotification(message));
    }
    const id = await push.registrationId();
    debugConsole(`push registration id: ${id}`);
    if (id !== '') setGlobal('jPushRegistrationID', id);
  }

  static async openNotification(message: PushMessage, navigation: NavigationPort = notificationNavigation): Promise<void> {
    debugConsole(`push opened: ${JSON.stringify(message)}`);
    // The handlers outlive a logout: signed out, or still on the sign-in screen (its hold before
    // home), a tapped notification has no screen to open; over the sign-in it would keep home away.
    if ((await loginSession.current()) === null || navigation.topRoute() === '/login') return;
    const target = notificationRoute(message);
    if (target?.route === '/unbindManagerList') void navigation.push('/unbindManagerList');
    else if (target?.route === '/cartDetails') void navigation.push('/cartDetails', target.argument);
  }
}
