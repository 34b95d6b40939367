import { clock } from '@/platform/clock';
import { snackHost } from '@/framework/SnackHost';
import { tr } from '@/translation';

/**
 * The app's one way to tell the user about a failure, a missing input or a finished step.
 * A message within 2 s of the last shown one is dropped, so a burst of failures shows one.
 */
export class SnackBarUtils {
  static canShowSnack = true;

  static async showSnack(message: string): Promise<void> {
    if (!SnackBarUtils.canShowSnack) return;
    SnackBarUtils.canShowSnack = false;
    clock.setTimeout(() => {
      SnackBarUtils.canShowSnack = true;
    }, 2000);
    snackHost.show(tr('tips'), message, SnackBarUtils.durationOf(message));
  }

  /** 3 s for up to 10 characters, 4 s beyond. */
  static durationOf(message: string): number {
    return message.length <= 10 ? 3000 : 4000;
  }
}

/** Guards submit buttons: a tap at most 2 s after the previous guarded tap is refused and restarts the 2 s. */
export class PreventFrequentClickUtils {
  static lastClickTime: number | undefined;

  static checkClick(): boolean {
    const now = clock.now();
    const last = PreventFrequentClickUtils.lastClickTime;
    PreventFrequentClickUtils.lastClickTime = now;
    return last === undefined || now - last > 2000;
  }
}
