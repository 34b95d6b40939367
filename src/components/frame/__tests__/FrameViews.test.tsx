/*
 * Renders the small frame views one at a time and checks what they draw and which callbacks they
 * fire. Views are found by testID or text, and styles are flattened first because a style prop may
 * be a nested array. Tests that expect a debug note replace `console.debug` with a spy before
 * rendering and restore it at the end. The separator tests work from tables of an extent and the
 * dash count it must give.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EmptyDataWidget } from '@/components/frame/EmptyDataWidget';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { GSTopTabWidget } from '@/components/frame/GSTopTabWidget';
import { MySeparator } from '@/components/frame/MySeparator';
import { MyVerSeparator } from '@/components/frame/MyVerSeparator';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';

describe('empty and failed-load views', () => {
  // `as const` keeps each row a tuple of literals, so `key` still fits the key type `tr` takes.
  it.each([
    ['EmptyDataWidget', EmptyDataWidget, 'images/empty_data.png', 100, 'no_related_ticket_records'],
    ['ErrorDataWidget', ErrorDataWidget, 'images/error_images.png', 200, 'current_server_network_click_try_again'],
  ] as const)('%s shows its picture and text; a tap anywhere retries and writes the note', (_, Widget, picture, size, key) => {
    // The spy has to be in place before the render, since the first note is written by an effect
    // at mount.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const retry = jest.fn();
    const screen = render(<Widget text={tr(key)} refresh={new CallBackRefreshListener(retry)} testID="state" />);
    expect(debug).toHaveBeenCalledWith('设置暂未相关的车辆记录-----');
    expect(screen.getByText(tr(key))).toBeTruthy();
    // The expected size goes through the same ScreenUtil.w as the view, so the check does not
    // depend on the scale in force.
    expect(StyleSheet.flatten(screen.getByTestId(`picture:${picture}`).props.style)).toMatchObject({ width: ScreenUtil.w(size), height: ScreenUtil.w(size) });
    // The area, not only the text, takes the tap.
    fireEvent.press(screen.getByTestId('state'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('用户点击了刷新-------------');
    debug.mockRestore();
  });
});

describe('GSTopTabWidget', () => {
  it('marks the selected tab and reports every tap with its index, the selected one too', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const tapped: number[] = [];
    const screen = render(<GSTopTabWidget tabs={['未读', '已读']} selectedIndex={0} listener={new CallBackQuestSuccessListener<number>((i) => tapped.push(i))} />);
    expect(screen.getByTestId('top-tabs-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('top-tabs-1').props.accessibilityState).toMatchObject({ selected: false });
    expect(StyleSheet.flatten(screen.getByText('未读').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('已读').props.style).color).toBe('#000000');
    fireEvent.press(screen.getByTestId('top-tabs-1'));
    fireEvent.press(screen.getByTestId('top-tabs-0'));
    // `selectedIndex` stays 0 throughout, so the second press lands on the tab already selected
    // and must still be reported.
    expect(tapped).toEqual([1, 0]);
    expect(debug).toHaveBeenCalledWith('-----------------index----------1');
    debug.mockRestore();
  });
});

describe('dashed separators', () => {
  // One dash per whole 8 of height, the remainder left blank: 7 gives none, 8 gives one, and 100 /
  // 8 = 12.5 gives 12.
  it.each([
    [20, 2],
    [7, 0],
    [8, 1],
    [100, 12],
  ])('MySeparator %d high draws %d dashes of 1.5 x 4', (height, dashes) => {
    const screen = render(<MySeparator height={height} color="#3F8CFF" />);
    const found = screen.queryAllByTestId('my-separator-dash');
    expect(found).toHaveLength(dashes);
    // With no dashes expected this loop checks nothing; the length check above carries that row.
    for (const dash of found) expect(StyleSheet.flatten(dash.props.style)).toMatchObject({ width: 1.5, height: 4, backgroundColor: '#3F8CFF' });
  });

  // The step is 6 here: 5 is too short for a dash, and 100 / 6 = 16.67 gives 16.
  it.each([
    [5, 0],
    [6, 1],
    [100, 16],
  ])('MyVerSeparator %d wide draws %d grey dashes of 2.5 x 1', (width, dashes) => {
    const screen = render(<MyVerSeparator width={width} />);
    const found = screen.queryAllByTestId('my-ver-separator-dash');
    expect(found).toHaveLength(dashes);
    for (const dash of found) expect(StyleSheet.flatten(dash.props.style)).toMatchObject({ width: 2.5, height: 1, backgroundColor: '#7F7F7F' });
  });

  it('measures its extent when none is given', () => {
    const screen = render(<MySeparator color="#000" testID="measured" />);
    // The layout handler sits on the dashed line's parent, so the event is fired there. Height 33
    // gives 33 / 8 = 4 whole steps, while the width of 2 would give none, which shows that the
    // height is the side measured.
    fireEvent(screen.getByTestId('measured').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 2, height: 33 } } });
    expect(screen.queryAllByTestId('measured-dash')).toHaveLength(4);
  });
});
