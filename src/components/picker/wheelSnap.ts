// Phone build; the browser build's twin is wheelSnap.web.ts. The native scroll view snaps by
// itself to a row interval.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export function wheelSnapProps(rowHeight: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate' | 'style'> {
  return { snapToInterval: rowHeight, decelerationRate: 'fast' };
}

export const wheelRowSnapStyle: ViewStyle = {};
