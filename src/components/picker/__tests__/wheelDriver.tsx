import { act, fireEvent, render } from '@testing-library/react-native';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { setLocale } from '@/translation';

/** Renders the overlay host in Chinese at the design size, so that wheel rows are as high as designed. */
export function renderHost() {
  ScreenUtil.setScreenSize(375, 812);
  act(() => setLocale('zh_CN'));
  overlayHost.clear();
  const screen = render(<OverlayHostView />);
  return {
    screen,
    /** The text of the row in the middle of a wheel. */
    shown: (wheel: string): string => screen.getByTestId(wheel).props['aria-valuetext'],
    /** How many rows a wheel has. */
    rowCount: (wheel: string): number => screen.queryAllByTestId(`${wheel}-row`).length,
    /** Lets a wheel come to rest on a row, as a fling ends. */
    turn: (wheel: string, row: number, rowHeight: number) =>
      fireEvent(screen.getByTestId(`${wheel}-scroll`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * rowHeight } } }),
    open: (show: () => void) => act(show),
  };
}
