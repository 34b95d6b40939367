import type { PlatformOSType } from 'react-native';

export interface OverScrollProps {
  overScrollMode?: 'never';
}

/** The contacts list's overscroll: no glow on Android, iOS's bounce unchanged, the default elsewhere. */
export const OverScrollBehavior = {
  buildOverscrollIndicator(os: PlatformOSType): OverScrollProps {
    return os === 'android' ? { overScrollMode: 'never' } : {};
  },
};
