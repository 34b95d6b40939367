/*
 * Renders the overlay view over the shared host and checks what closes an overlay: its own button,
 * the back key or a tap on the backdrop. The back key is simulated by collecting the listeners
 * given to BackHandler and calling them by hand. Which ways work depends on the overlay's kind and
 * on the options passed to show.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Asks the newest listener first and stops at the first that returns true, as React Native does.
 * The list is copied because reverse works in place and a listener may remove itself while it
 * runs.
 */
function pressBack(listeners: BackListener[]): boolean {
  for (const listener of [...listeners].reverse()) if (listener({} as never)) return true;
  return false;
}

describe('overlay host', () => {
  const listeners: BackListener[] = [];
  beforeEach(() => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The host is shared by the whole module, so an overlay left by an earlier test would still be
    // drawn in the next.
    overlayHost.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('a dialog swallows the back key and closes only through its own buttons, once', () => {
    const onClosed = jest.fn();
    const screen = render(<OverlayHostView />);
    act(() => {
      overlayHost.show('dialog', (close) => (
        <Pressable onPress={close}>
          <Text>ok</Text>
        </Pressable>
      ), { onClosed });
    });
    let handled = false;
    act(() => {
      handled = pressBack(listeners);
    });
    expect(handled).toBe(true);
    expect(screen.getByText('ok')).toBeTruthy();
    // The dialog has a backdrop, but without backdropCloses a tap on it does nothing.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('ok')).toBeTruthy();
    fireEvent.press(screen.getByText('ok'));
    expect(screen.queryByText('ok')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Nothing left: the key goes on to the screen.
    expect(pressBack(listeners)).toBe(false);
  });

  it.each(['toast', 'float'] as const)('a %s takes neither the back key nor taps', (kind) => {
    const screen = render(<OverlayHostView />);
    act(() => {
      overlayHost.show(kind, () => <Text>toast</Text>);
    });
    expect(screen.getByText('toast')).toBeTruthy();
    expect(screen.queryByTestId('overlay-backdrop')).toBeNull();
    expect(pressBack(listeners)).toBe(false);
  });

  it('a sheet closes on back and on a tap beside it; the top overlay goes first', () => {
    const screen = render(<OverlayHostView />);
    act(() => {
      overlayHost.show('dialog', () => <Text>under</Text>);
      overlayHost.show('sheet', () => <Text>sheet</Text>, { backCloses: true, backdropCloses: true });
    });
    // Reaches the sheet, which was shown last; the dialog below stays.
    act(() => void pressBack(listeners));
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('under')).toBeTruthy();
    act(() => {
      overlayHost.show('sheet', () => <Text>again</Text>, { backdropCloses: true });
    });
    // Two backdrops are drawn in the order shown: index 0 belongs to the dialog, index 1 to the
    // sheet.
    fireEvent.press(screen.getAllByTestId('overlay-backdrop')[1]!);
    expect(screen.queryByText('again')).toBeNull();
    expect(screen.getByText('under')).toBeTruthy();
  });
});
