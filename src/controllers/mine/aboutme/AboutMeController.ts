import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { responseFailureText } from '@/controllers/shared/RequestFailure';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginCaller } from '@/http/RequestSeam';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import type { UpdateAppController } from './UpdateAppController';

/** The update check runs this long after the about screen was created; it only marks an update. */
export const ABOUT_UPDATE_CHECK_DELAY_MS = 200;
/** "注销账号成功" and "注销账号失败" stay this long. */
export const CLOSING_HOLD_MS = 500;

// The closing goes out whatever the network flag says: offline, it fails as an unanswered request.
const CLOSE_CALL: ExpiredLoginCaller = { ignoresNetworkFlag: true };

/** The about screen: the agreements, feedback and help, the version check and the account closing. */
export class AboutMeController extends BusyOwner implements Controller {
  readonly busy = new BusyState(tr('toast_about_content'));
  private updateTimer: TimerHandle | undefined;
  /** The server closed the account: a closing confirmed again meanwhile must not undo the sign-out. */
  private accountClosed = false;
  /** Between the server's "0000" and the sign-out. */
  private signOutPending = false;
  private screenClosed = false;
  /** The about screen's own back step, taken when the closing went out. */
  private closeScreen: (result?: unknown) => void = () => undefined;

  constructor(
    readonly update: UpdateAppController,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    super();
  }

  onInit(): void {
    this.updateTimer = clock.setTimeout(() => void this.update.checkUpdate(1), ABOUT_UPDATE_CHECK_DELAY_MS);
  }

  onClose(): void {
    clock.clearTimeout(this.updateTimer);
    this.screenClosed = true;
    this.busy.close();
    // Left during the success hold: the closed account must not stay signed in on the home screen.
    if (this.signOutPending) this.leaveClosedAccount(false);
  }

  navigationUserProtocol(): void {
    void this.ports.navigation.push('/userProtocol', '[]');
  }

  navigationPrivacyProtocol(): void {
    void this.ports.navigation.push('/privacyProtocol', '[]');
  }

  navigationFeedBack(): void {
    void this.ports.navigation.push('/feedBack', '[]');
  }

  navigationHelpCenter(): void {
    void this.ports.navigation.push('/helpCenter', '[]');
  }

  navigationReturn(): void {
    this.ports.navigation.back(true);
  }

  /** The version row: the update overlay when the server knows a newer version, else nothing. */
  tapVersionRow(): void {
    this.update.showVersionUpdateAppDialog();
  }

  /** The close-account button: the closing runs only after the second confirmation. */
  async confirmCloseAccount(): Promise<void> {
    const answer = await this.ports.reviseDialogs.show({
      title: tr('page_about_tips'),
      content: tr('page_about_zxts'),
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
    });
    if (answer.choice === 'cancel') return;
    answer.close();
    await this.closeAccount();
  }

  async closeAccount(): Promise<void> {
    if (this.accountClosed) return;
    this.busy.start(tr('toast_about_content'));
    this.closeScreen = this.ports.navigation.backOfTop();
    const answer = await api.callWith(CLOSE_CALL, 'closeAccount');
    debugConsole(`close account: ${answer.kind}`);
    if (this.accountClosed) return;
    switch (answer.kind) {
      case 'ok':
        this.accountClosed = true;
        this.signOutPending = true;
        if (this.screenClosed) this.leaveClosedAccount(false);
        else this.busy.succeed(tr('toast_about_content1'), CLOSING_HOLD_MS, () => this.leaveClosedAccount(true));
        return;
      case 'resultCode':
      case 'badBody':
        // A 2xx answer whose code is not "0000", "9997" included; the token stays.
        if (answer.kind === 'resultCode' || isSuccessStatus(answer.status)) {
          this.busy.fail(tr('toast_about_content2'), CLOSING_HOLD_MS);
          return;
        }
        break;
      default:
        break;
    }
    this.busy.hide();
    this.ports.snacks.show(responseFailureText());
  }

  /**
   * The about screen takes its own back step only while it is still open and on top; whatever
   * the user opened meanwhile goes too, so that no screen of the closed account stays under login.
   */
  private leaveClosedAccount(closeScreen: boolean): void {
    this.signOutPending = false;
    void Promise.all([loginSession.signOut(), SpUtils.removeStorage('agree')]);
    if (closeScreen) this.closeScreen(true);
    this.ports.navigation.resetTo('/login', true);
  }
}

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}
