// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { Platform } from 'react-native';
import type { OsInfo } from './types';

// Android's Platform.Version is the API level; the release text ("8.1.0") is in the constants.
const release = Platform.OS === 'android' ? String((Platform.constants as { Release?: string }).Release ?? '') : String(Platform.Version ?? '');

export const adapter: OsInfo = {
  name: Platform.OS === 'ios' ? 'ios' : 'android',
  release,
};
