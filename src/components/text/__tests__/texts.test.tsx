/*
 * Renders the two moving texts and hands them layout events, since the test renderer measures
 * nothing itself. The widths in those events decide how many copies of a text are drawn and which
 * animation starts. The copies are then counted by looking up the same string again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { MarqueeText } from '@/components/text/MarqueeText';
import { ShimmerText } from '@/components/text/ShimmerText';
import { ScreenUtil } from '@/framework/ScreenUtil';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('MarqueeText', () => {
  it.each([
    ['a line wider than its place runs round with a second copy behind it', 300, 2],
    ['a line that fits stands still, once', 80, 1],
  ])('%s', (_case, textWidth, copies) => {
    render(<MarqueeText text="粤B12345 宝马 X5 2021款 远程诊断中" />);
    fireEvent(screen.getByTestId('marquee-text'), 'layout', layout(100));
    // Index 0 is the first copy in the tree. The place was measured as 100 above, so a text of 300
    // overflows it and one of 80 fits.
    fireEvent(screen.getAllByText('粤B12345 宝马 X5 2021款 远程诊断中')[0]!, 'layout', layout(textWidth));
    expect(screen.getAllByText('粤B12345 宝马 X5 2021款 远程诊断中')).toHaveLength(copies);
  });

  it('asked to scroll always, a line that fits starts its loop at once: a lap per text width at its speed, copies filling the place', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<MarqueeText text="保养提醒" speed={50} gap={0} alwaysScrolls />);
    fireEvent(screen.getByTestId('marquee-text'), 'layout', layout(100));
    fireEvent(screen.getAllByText('保养提醒')[0]!, 'layout', layout(30));
    expect(loop).toHaveBeenCalledTimes(1);
    // With no gap a lap is the text's own width, so the line travels to -30; the width divided by
    // the scaled speed gives seconds, times 1000 milliseconds.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: -30, duration: (30 / ScreenUtil.w(50)) * 1000 });
    // 100 wide: five copies of 30 cover the place and the lap that slides out.
    expect(screen.getAllByText('保养提醒')).toHaveLength(5);
    timing.mockRestore();
    loop.mockRestore();
  });
});

describe('ShimmerText', () => {
  it('shows the text, and once measured the highlight copy over it', () => {
    render(<ShimmerText text="加载中..." style={{ color: '#999999' }} />);
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    // Until this event the width is 0 and only the base text is drawn. At 120 the band becomes 120
    // / 3 = 40 wide and sweeps from -40 to 120.
    fireEvent(screen.getByText('加载中...'), 'layout', layout(120));
    const copies = screen.getAllByText('加载中...');
    expect(copies).toHaveLength(2);
    // The highlight copy comes after the base text in the tree, and its colour entry follows the
    // grey one in the style array, so it wins.
    expect(copies[1]!.props.style).toEqual(expect.arrayContaining([{ color: '#FFFFFF' }]));
  });
});
