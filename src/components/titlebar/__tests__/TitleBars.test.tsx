/*
 * Checks the title bars by their merged styles and by pressing their areas: first the plain bar,
 * then the three bars with an action text, which share one component and differ in how the action
 * area is sized. Expected sizes go through the same ScreenUtil scaling as the components, so they
 * hold at whatever scale it gives. Presses run through real listener objects down to the test's
 * own callbacks.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TitleBarAccountManageStyle, TitleBarOneStyle, TitleBarOtherStyle } from '@/components/titlebar/ActionTitleBar';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so one
 * plain object can be compared.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('TitleBar', () => {
  it("is a 40-high bar in the theme's primary colour: back arrow in a 50-wide area, bold 16 title between two 50-wide sides", () => {
    const back = jest.fn();
    const screen = render(<TitleBar back={new CallBackListener(back)} title="设置管理" />);
    // The colour is written out rather than taken from the theme, so a changed primary colour
    // fails here.
    expect(styleOf(screen.getByTestId('title-bar'))).toMatchObject({ height: ScreenUtil.h(40), backgroundColor: '#F4F9FD' });
    expect(styleOf(screen.getByTestId('title-bar-back'))).toMatchObject({ width: ScreenUtil.w(50) });
    expect(screen.getByTestId('picture:images/return_button.png')).toBeTruthy();
    const title = screen.getByTestId('title-bar-title');
    expect(title.props.children).toBe('设置管理');
    // Dark on the light bar, as the arrow is.
    expect(styleOf(title)).toMatchObject({ fontSize: ScreenUtil.sp(16), fontWeight: 'bold', flex: 1, textAlign: 'center', color: colors.text });
    // The title sits between the arrow area and an empty area of the same width.
    const row = screen.getByTestId('title-bar').children as Array<{ props: { style?: unknown } }>;
    // The bar's children come in the order back area, title, empty side, so index 2 is the side at
    // the right.
    expect(styleOf(row[2]!)).toMatchObject({ width: ScreenUtil.w(50) });
    // The arrow asks snackTakesBack first and calls the listener only when that returns false; no
    // snack is up here, so one press gives one call.
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('title bars with an action text', () => {
  it.each([
    ['TitleBarOneStyle', TitleBarOneStyle, { width: ScreenUtil.w(60) }],
    ['TitleBarOtherStyle', TitleBarOtherStyle, { marginRight: ScreenUtil.w(10) }],
    ['TitleBarAccountManageStyle', TitleBarAccountManageStyle, { width: ScreenUtil.w(80) }],
  ] as const)('%s: back at the left, the action at the right, each calling its own listener', (_, Bar, area) => {
    // Both listeners write to one list, so the final comparison shows the order of the calls and
    // that neither press also ran the other listener.
    const calls: string[] = [];
    const screen = render(
      <Bar back={new CallBackListener(() => calls.push('back'))} action={new CallBackSaveListener(() => calls.push('save'))} title="编辑车辆详情" actionText="保存" />,
    );
    const action = screen.getByTestId('title-bar-action');
    expect(styleOf(action)).toMatchObject(area);
    expect(styleOf(screen.getByText('保存'))).toMatchObject({ fontSize: ScreenUtil.sp(14), fontWeight: 'bold' });
    // toMatchObject ignores extra keys, so the missing fixed width of the content-sized area needs
    // a check of its own.
    if (Bar === TitleBarOtherStyle) expect(styleOf(action).width).toBeUndefined();
    // The title lies over the whole bar, centred on the screen whatever the sides hold.
    const layer = screen.getByTestId('title-bar-title').parent!.parent!;
    // Pinned to both edges, the layer spans the bar whatever the widths of the sides; equal
    // padding left and right then keeps the title in the middle.
    expect(styleOf(layer)).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    fireEvent.press(action);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(calls).toEqual(['save', 'back']);
  });

  it('shows nothing at the right for an empty action text', () => {
    const screen = render(<TitleBarOtherStyle back={new CallBackListener(() => undefined)} action={new CallBackSaveListener(() => undefined)} title="业务员" actionText="" />);
    // The query form returns null where getByTestId would throw. The whole pressable is left out,
    // not just its text, so no empty tap area remains.
    expect(screen.queryByTestId('title-bar-action')).toBeNull();
    expect(screen.getByText('业务员')).toBeTruthy();
  });
});
