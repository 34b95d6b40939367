import { OutLoginParams } from '@/bean/request/OutLoginParams';
import type { NavigationPort } from '@/controllers/shared/ControllerPorts';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { HttpConfig } from '@/http/HttpConfig';
import { api, type ApiResult } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';

/** What the settings screens do to the stack; the screen hands in the app's navigator. */
export interface SettingNavigation {
  back(result: boolean): void;
  /** A back for the screen on top now, which does nothing once that screen is no longer on top. */
  backOfTop(): (result: boolean) => void;
  /** The login screen with true, alone on the stack. */
  resetToLogin(): void;
}

/** The settings navigation over the app's navigator: the back step, then the login screen with true. */
export function settingNavigation(navigation: Pick<NavigationPort, 'back' | 'backOfTop' | 'resetTo'>): SettingNavigation {
  return { back: (result) => navigation.back(result), backOfTop: () => navigation.backOfTop(), resetToLogin: () => navigation.resetTo('/login', true) };
}

export interface SettingDependencies {
  logout: (params: OutLoginParams) => Promise<ApiResult<null>>;
  /** Forgets the signed-in token and removes the stored one. */
  signOut: () => Promise<void>;
  removeStorage: (key: string) => Promise<void>;
  isOnline: () => boolean;
}

const defaults: SettingDependencies = {
  logout: (params) => api.call('logout', params),
  signOut: () => loginSession.signOut(),
  removeStorage: (key) => SpUtils.removeStorage(key),
  isOnline: () => globals.isNetWorkConnected,
};

/** The logout of the settings screens and its busy overlay. */
export class SettingController extends BusyOwner implements Controller {
  readonly busy = new BusyState(tr('toast_login_a_content'));

  constructor(
    private readonly navigation: SettingNavigation,
    private readonly deps: SettingDependencies = defaults,
  ) {
    super();
  }

  onClose(): void {
    this.busy.close();
  }

  /** The token travels with the request from the signed-in session. */
  outLogin(): Promise<void> {
    return this.outLoginRequest();
  }

  async outLoginRequest(): Promise<void> {
    if (!this.deps.isOnline()) {
      this.busy.hide();
      void SnackBarUtils.showSnack(tr(HttpConfig.netWorkErrorMsg));
      return;
    }
    this.busy.start();
    // The overlay leaves the back key alone: the user may have left, or opened more, meanwhile.
    const close = this.navigation.backOfTop();
    const result = await this.deps.logout(new OutLoginParams());
    LogUtils.i(`退出登录结果: ${result.kind}`);
    // The operation reads only the status: any 2xx answer is 'ok' and logs out, whatever its code.
    if (result.kind !== 'ok') {
      this.busy.hide();
      void SnackBarUtils.showSnack(tr(HttpConfig.responseErrorMsg));
      return;
    }
    void Promise.all([this.deps.signOut(), this.deps.removeStorage('agree')]);
    this.busy.hide();
    close(true);
    this.navigation.resetToLogin();
  }

  navigationReturn(): void {
    this.navigation.back(false);
  }
}
