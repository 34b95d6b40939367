/*
 * Runs `useScreenBackBlocked` in a bare component under a fake navigation object, and checks that
 * the hardware key and the swipe gesture follow the same flag in both directions.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { fakeBackKey } from './backKey';

function Screen({ blocked }: { blocked: boolean }) {
  useScreenBackBlocked(blocked);
  return null;
}

describe('a screen that refuses to go back', () => {
  it('takes the back key and turns the swipe off while it refuses, and gives both back after', () => {
    const back = fakeBackKey();
    const setOptions = jest.fn();
    // Reports itself as focused, because a covered screen would let the key through even while
    // blocked.
    const navigation = { setOptions, isFocused: () => true } as unknown as NavigationProp<ParamListBase>;
    // Both renders share this tree shape, so `rerender` changes the flag on the mounted `Screen`
    // instead of mounting a new one.
    const screen = (blocked: boolean) => (
      <NavigationContext.Provider value={navigation}>
        <Screen blocked={blocked} />
      </NavigationContext.Provider>
    );
    const view = render(screen(true));
    expect(back.press()).toBe(true);
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    view.rerender(screen(false));
    expect(back.press()).toBe(false);
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  });
});
