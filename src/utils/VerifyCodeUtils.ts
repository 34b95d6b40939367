import { clock } from '@/platform/clock';
import { CallBackLoginListener } from '@/utils/callback/CallBackLoginListener';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';

export const RESULT_SUCCESS = '0000';
export const RESULT_LOGIN_EXPIRED = '9997';
/** How long after a "9997" the stored token is dropped; callers open the sign-in screen meanwhile. */
export const TOKEN_REMOVAL_DELAY_MS = 200;

export class VerifyCodeUtils {
  /**
   * True for "0000". "9997" calls the expired-login listener at once and removes the stored
   * token 200 ms later, with no message. Any other code, an absent one too, shows `msg`.
   */
  static verifyResultCode(
    code: string | null | undefined,
    msg: string | null | undefined,
    loginListener: CallBackLoginListener,
  ): boolean {
    if (code === RESULT_LOGIN_EXPIRED) {
      // Started before the listener runs, so the token goes whatever the listener does.
      clock.setTimeout(() => void VerifyCodeUtils.removeToken(), TOKEN_REMOVAL_DELAY_MS);
      loginListener.callBack();
      return false;
    }
    if (code === RESULT_SUCCESS) return true;
    void SnackBarUtils.showSnack(msg ?? '');
    return false;
  }

  private static async removeToken(): Promise<void> {
    const token = await SpUtils.getStorage('token');
    if (token !== null && token !== undefined) await SpUtils.removeStorage('token');
  }
}
