import { systemBars } from '@/platform/systemBars';

export class SystemBarStatus {
  /** Transparent bars with dark icons; called at start and after the picture pickers close. */
  static settingBarStatus(): void {
    systemBars.apply();
  }
}
