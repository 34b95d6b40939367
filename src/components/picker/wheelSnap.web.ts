// Browser build; the phone build's twin is wheelSnap.ts. The browser has no snap interval, so
// the scroller snaps through CSS scroll snapping, each row centring itself.
import type { ScrollViewProps, ViewStyle } from 'react-native';

interface SnapScrollerStyle extends ViewStyle {
  scrollSnapType: string;
}

interface SnapRowStyle extends ViewStyle {
  scrollSnapAlign: string;
}

const scroller: SnapScrollerStyle = { scrollSnapType: 'y mandatory' };

export function wheelSnapProps(_rowHeight: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate' | 'style'> {
  return { style: scroller };
}

const row: SnapRowStyle = { scrollSnapAlign: 'center' };
export const wheelRowSnapStyle: ViewStyle = row;
