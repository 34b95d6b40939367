import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { clock, type TimerHandle } from '@/platform/clock';
import { SpUtils } from '@/utils/SpUtils';

export type WelcomeExit = '/login' | '/index';

/**
 * The welcome countdown: 5, then 4, 3, 2, 1 once a second, leaving when it reaches 1
 * (4 s after the screen appeared) or at once on skip.
 */
export class WelcomeController implements Controller {
  countdown = 5;
  private timer: TimerHandle | undefined;
  private leaving = false;
  private disposed = false;

  constructor(
    private readonly leaveTo: (route: WelcomeExit) => void,
    private readonly readToken: () => Promise<unknown> = () => SpUtils.getStorage('token'),
  ) {
    makeObservable<WelcomeController, 'tick'>(this, { countdown: observable, tick: action });
  }

  /** The countdown starts when the screen is created. */
  onInit(): void {
    this.timer ??= clock.setInterval(() => this.tick(), 1000);
  }

  onClose(): void {
    this.disposed = true;
    this.cancel();
  }

  skip(): void {
    this.cancel();
    void this.leave();
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 1) {
      this.cancel();
      void this.leave();
    }
  }

  private cancel(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const token = await this.readToken();
    if (this.disposed) return;
    // An empty stored token is no login either.
    this.leaveTo(typeof token === 'string' && token.length > 0 ? '/index' : '/login');
  }
}
