// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { Keyboard } from 'react-native';
import type { SoftKeyboard } from './types';

export const adapter = {
  dismiss: (): void => Keyboard.dismiss(),
} satisfies SoftKeyboard;
