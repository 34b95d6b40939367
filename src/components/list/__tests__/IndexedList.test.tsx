/*
 * Renders the list under a mocked layout and checks it from outside: the positions it hands to
 * onPositions while it scrolls, and the jumps asked of it through its ref. The expected positions
 * depend on the mocked sizes, since a position is a pixel distance from the top of the viewport
 * divided by its height of 900.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { IndexedList, type IndexedListHandle, type VisibleEntry } from '@/components/list/IndexedList';

// Jest has no layout: the list is 400 x 900 and every entry 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: jest.fn(box(400, 900)), measureFirstChildLayout: jest.fn(box(400, 900)), measureItemLayout: jest.fn(box(400, 100)) };
});

const entry = (index: number) => (
  <View style={{ height: 100 }}>
    <Text>{`entry ${index}`}</Text>
  </View>
);

describe('IndexedList', () => {
  it('builds entries on demand and reports where the visible ones lie, once per change', () => {
    const seen: Array<readonly VisibleEntry[]> = [];
    const screen = render(<IndexedList count={500} builder={entry} onPositions={(entries) => seen.push(entries)} testID="az" />);
    expect(screen.getByText('entry 0')).toBeTruthy();
    expect(screen.queryByText('entry 499')).toBeNull();
    const list = screen.getByTestId('az');
    act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } }));
    const scroll = (y: number) =>
      act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 50000 }, layoutMeasurement: { width: 400, height: 900 } } }));
    scroll(0);
    const first = seen.at(-1)!;
    expect(first[0]).toEqual({ index: 0, leading: 0, trailing: 100 / 900 });
    // Scrolling to the same offset moves no entry, so the number of reports must stay as it is.
    const count = seen.length;
    scroll(0);
    expect(seen).toHaveLength(count);
    // At offset 50 entry 0 runs from -50 to 50: leading turns negative once an entry starts above
    // the viewport.
    scroll(50);
    expect(seen.at(-1)![0]).toEqual({ index: 0, leading: -50 / 900, trailing: 50 / 900 });
  });

  it('ignores a jump to an index outside the list', () => {
    const handle = createRef<IndexedListHandle>();
    render(<IndexedList ref={handle} count={500} builder={entry} />);
    expect(() => {
      // With 500 entries the last index is 499, so these two miss the range on either side.
      handle.current!.jumpTo(600);
      handle.current!.jumpTo(-1);
    }).not.toThrow();
  });
});
