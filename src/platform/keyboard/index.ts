import { adapter } from './adapter';
import type { SoftKeyboard } from './types';

export type { SoftKeyboard } from './types';

let current: SoftKeyboard = adapter;

export const keyboard: SoftKeyboard = {
  dismiss: () => current.dismiss(),
};

/** Lets a test see the keyboard go down. */
export function setKeyboardForTest(fake: SoftKeyboard | undefined): void {
  current = fake ?? adapter;
}
