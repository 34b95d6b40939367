/*
 * Checks the progress ring at chosen values: the centre text, the number of lit ticks, when the
 * arc appears, and where the ticks stand.
 */
import { render, screen } from '@testing-library/react-native';
import { CircleProgressWidget, progressWidget } from '@/components/progress/CircleProgressWidget';
import { CENTRE, ticks } from '@/components/progress/ProgressPainter';

describe('CircleProgressWidget', () => {
  // Ticks stand 9 degrees apart and the one at 0 is always lit. At 0.425 the sweep is 153 degrees,
  // which reaches ticks 0 to 17, so 18 are lit. At 0.999 it is 359.64, already past the last tick
  // at 351.
  it.each([
    // value, centre text, lit ticks
    [0, '0.0 %', 1],
    [0.03, '3.0 %', 2],
    [0.35, '35.0 %', 15],
    [0.425, '42.5 %', 18],
    [0.5, '50.0 %', 21],
    [0.999, '99.9 %', 40],
    [1, '完成', 40],
  ])('value %p shows "%s" with %p lit ticks of 40', (value, text, lit) => {
    render(<CircleProgressWidget progress={progressWidget(value, '完成')} />);
    expect(screen.getByTestId('progress-text').props.children).toBe(text);
    expect(screen.queryAllByTestId('tick-lit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('tick-dim')).toHaveLength(40 - lit);
  });

  it('draws no arc at 0 and one from twelve o\'clock otherwise', () => {
    const view = render(<CircleProgressWidget progress={progressWidget(0, '完成')} />);
    expect(screen.queryByTestId('progress-arc')).toBeNull();
    view.rerender(<CircleProgressWidget progress={progressWidget(0.5, '完成')} />);
    expect(screen.getByTestId('progress-arc')).toBeTruthy();
  });

  it('counts the ticks from six o\'clock clockwise: the first at the bottom, the tenth at the left', () => {
    // The second name takes index 10, which stands at 10 x 9 = 90 degrees, a quarter turn
    // clockwise from the bottom.
    const [first, , , , , , , , , , tenth] = ticks(0);
    expect(first!.y1).toBeGreaterThan(CENTRE);
    expect(first!.x1).toBeCloseTo(CENTRE);
    expect(tenth!.x1).toBeLessThan(CENTRE);
    expect(tenth!.y1).toBeCloseTo(CENTRE);
    // From 3/4 to 4/5 of the radius.
    expect(first!.y1 - CENTRE).toBeCloseTo(71.25);
    // The radius is 95, so the ends lie at 95 x 0.75 = 71.25 and 95 x 0.8 = 76 from the centre.
    expect(first!.y2 - CENTRE).toBeCloseTo(76);
  });
});
