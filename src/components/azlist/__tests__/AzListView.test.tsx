/*
 * Drives the rendered A-Z list with layout, scroll and touch events, and checks where a letter
 * jumps, which letter is highlighted and where the sticky header stands. Measuring is mocked, so
 * positions are plain arithmetic: entry n starts at n × 100. Each test calls `listScreen` for a
 * fresh list and the helpers that fire its events, while the entries are built once and shared.
 * Timers are fake, so delayed work runs only when a test advances the clock.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AzListView } from '@/components/azlist/AzListView';
import { ContactInfo } from '@/components/azlist/ContactInfo';
import { SuspensionUtil } from '@/components/azlist/SuspensionUtil';
import { OverlayHostView } from '@/framework/OverlayHostView';

// Jest has no layout: the list is 400 x 900 and every entry 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so only the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: jest.fn(box(400, 900)), measureFirstChildLayout: jest.fn(box(400, 900)), measureItemLayout: jest.fn(box(400, 100)) };
});

// 30 entries each for A, B and C, none for the other letters.
const entries = [new ContactInfo({ name: 'top' }), ...[...'ABC'].flatMap((tag) => Array.from({ length: 30 }, (_, i) => new ContactInfo({ name: `${tag}${i}`, tagIndex: tag })))];
// Groups open at 0 (the entry without a letter), 1, 31 and 61, so B0 starts at 3100 and C0 at
// 6100. The scroll offsets in the tests rest on these numbers.
SuspensionUtil.setShowSuspensionStatus(entries);

function listScreen() {
  const screen = render(
    <>
      <AzListView
        data={entries}
        itemCount={entries.length}
        itemBuilder={(index) => (
          <View style={{ height: 100 }}>
            <Text>{entries[index]!.name}</Text>
          </View>
        )}
        susItemBuilder={(index) => <Text>{`header ${entries[index]!.tagIndex}`}</Text>}
      />
      <OverlayHostView />
    </>,
  );
  const bar = screen.getByTestId('index-bar');
  const list = screen.getByTestId('az-list-list');
  act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } }));
  // The content height is 91 entries × 100.
  const scroll = (y: number) =>
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 9100 }, layoutMeasurement: { width: 400, height: 900 } } }));
  const selected = () => screen.getByTestId('index-bar-selected');
  // `pageY - locationY` is 200 for every slot, which puts the bar's top at 200. The 8 aims at a
  // slot's middle: slot 3 gives 56, and 56 / 16 is cut to 3.
  const touch = (kind: 'responderGrant' | 'responderMove', slot: number) =>
    act(() => fireEvent(bar, kind, { nativeEvent: { pageY: 200 + slot * 16 + 8, locationY: slot * 16 + 8 } }));
  return { screen, bar, touch, scroll, selected };
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so none carries over into
// the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('A-Z list', () => {
  it('a touch on a letter jumps to its first entry and shows the bubble; the release removes it and keeps the highlight', async () => {
    const { screen, bar, touch, selected } = listScreen();
    // C0 lies at 6100, far below the 900 high view, so finding it later proves the jump.
    expect(screen.queryByText('C0')).toBeNull();
    touch('responderGrant', 3); // "C"
    expect(screen.getByTestId('index-bar-hint')).toHaveTextContent('C');
    // The async form also lets promise callbacks run between timers.
    await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
    expect(screen.getByText('C0')).toBeTruthy();
    touch('responderMove', 2);
    expect(screen.getByTestId('index-bar-hint')).toHaveTextContent('B');
    act(() => fireEvent(bar, 'responderRelease', { nativeEvent: {} }));
    expect(screen.queryByTestId('index-bar-hint')).toBeNull();
    expect(selected()).toHaveTextContent('B');
  });

  it('a scroll by hand moves the highlight to the topmost group, unless a finger is on the bar', () => {
    const { bar, touch, scroll, selected } = listScreen();
    scroll(3100); // B0 on top
    expect(selected()).toHaveTextContent('B');
    touch('responderGrant', 1);
    // C1 is now on top, yet the held "A" must stay selected.
    scroll(6200);
    expect(selected()).toHaveTextContent('A');
    act(() => fireEvent(bar, 'responderRelease', { nativeEvent: {} }));
    // The list already counts C as on top; the next group to reach the top takes the highlight.
    scroll(3100);
    expect(selected()).toHaveTextContent('B');
  });

  it('the sticky header shows the topmost group and moves up by at most 25 as the next one comes', () => {
    const { screen, scroll } = listScreen();
    const sticky = () => screen.getByTestId('az-list-list-sticky');
    // The style is an array; the last part with a `top` wins. NaN remains when no part has one,
    // and then the number checks fail.
    const top = () => (sticky().props.style as { top?: number }[]).reduce((found, part) => part?.top ?? found, NaN);
    scroll(3100);
    expect([sticky(), top()]).toEqual([expect.anything(), 0]);
    expect(sticky()).toHaveTextContent('header B');
    scroll(6080); // B29 ends 20 below the top, C0 opens the next group
    expect(top()).toBe(-5);
    scroll(6099);
    expect(top()).toBe(-24);
    scroll(6100);
    // B29 now ends exactly at the top and no longer counts, so C0 is topmost; the entry after it
    // opens no group, hence no push.
    expect(sticky()).toHaveTextContent('header C');
    expect(top()).toBe(0);
  });
});
