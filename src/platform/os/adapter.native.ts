// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { Platform } from 'react-native';
import type { OsInfo } from './types';

export const adapter: OsInfo = {
  name: Platform.OS === 'ios' ? 'ios' : 'android',
  release: String(Platform.Version ?? ''),
};
