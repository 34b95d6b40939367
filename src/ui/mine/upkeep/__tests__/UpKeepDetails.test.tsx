/*
 * Covers the history list of one vehicle with its real controller: how records look by status, how
 * the notice strip behaves, and what a search shows while it loads. One helper mocks both
 * requests, renders the list and starts the controller. The rows are the same throughout, and a
 * flag decides whether the notice is due.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { GeneralKeepResultBean } from '@/bean/response/GeneralKeepResultBean';
import { UpKeepHistoryListResultBean } from '@/bean/response/UpKeepHistoryListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { UpKeepDetailsController } from '@/controllers/mine/upkeep/UpKeepDetailsController';
import { api } from '@/http/RequestSeam';
import { setKeyboardForTest } from '@/platform/keyboard';
import { colors } from '@/theme/tokens';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { UpKeepDetailHistoryList } from '@/ui/mine/upkeep/UpKeepDetailHistoryList';

formScreenTestSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

/**
 * Unwraps a decoder result and throws its error, so a bad fixture stops the test before anything
 * is rendered.
 */
function decoded<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * One row per status in the order 1, 2, 0, which the dot test expects as blue, red and grey. The
 * extents cover a whole number and one with a fraction.
 */
const ROWS = [
  { maintainId: 1, status: 1, maintainDate: '2024-04-10 14:30:00', maintainProject: '更换机油', nextMaintainExtent: 3000.0, nextMaintainDate: '2024-06-30' },
  { maintainId: 2, status: 2, maintainDate: 'due' },
  { maintainId: 3, status: 0, maintainDate: '2024-01-10 10:00:00', maintainExtent: 40000.5 },
];

/**
 * The mock tells the requests apart by operation name: generalMaintain gets the notice, anything
 * else the history. onReady is called by hand after rendering because the controller is not
 * created by the screen here, and the wait lets both answers arrive.
 */
async function show(near: boolean) {
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation) => {
    if (operation === 'generalMaintain') return { kind: 'ok', record: decoded(GeneralKeepResultBean.fromJson({ nearGeneralMaintain: near, nearGeneralMsg: '距下次保养还有9天' })) } as never;
    return { kind: 'ok', record: decoded(UpKeepHistoryListResultBean.fromJson({ code: '0000', total: 3, data: ROWS })) } as never;
  });
  const { ports } = fakePorts();
  const controller = new UpKeepDetailsController({ vehicleId: 1 }, ports);
  await renderScreen(<UpKeepDetailHistoryList controller={controller} />, undefined, ports);
  controller.onReady();
  await settle(10);
  return controller;
}

/**
 * The dot's style is an array; the first entry with a backgroundColor is the one that carries the
 * status.
 */
const dot = (index: number) => (screen.getByTestId(`upkeep-history-${index}-dot`).props.style as object[]).find((s) => 'backgroundColor' in s);

describe('a vehicle maintenance history', () => {
  it('dots by status, the finished record in grey with its own mileage, whole extents without a fraction', async () => {
    await show(false);
    expect([dot(0), dot(1), dot(2)]).toEqual([{ backgroundColor: colors.statusBlue }, { backgroundColor: colors.statusRed }, { backgroundColor: colors.statusGrey }]);
    // The whole extent 3000.0 is shown as 3000, while 40000.5 below keeps its fraction. The
    // finished record shows the mileage of the maintenance itself instead of the distance to the
    // next one.
    expect(screen.getByText('距下次保养里程：3000 公里')).toBeTruthy();
    expect(screen.getByText('下次保养时间：2024-06-30')).toBeTruthy();
    const finished = screen.getByText('保养里程：40000.5 公里');
    expect(finished.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: colors.statusGrey })]));
    expect(screen.queryByTestId('upkeep-notice')).toBeNull();
  });

  it('the notice scrolls, also when it fits, until its close icon, and typing keeps the loading view away', async () => {
    const controller = await show(true);
    // A notice that fits its strip moves all the same.
    const loop = jest.spyOn(Animated, 'loop');
    // Nothing is laid out in a test, so the widths are sent as events: a strip of 300 and a text
    // of 120, which fits with room to spare.
    fireEvent(screen.getByTestId('marquee-text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
    fireEvent(screen.getByText('距下次保养还有9天'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } } });
    expect(loop).toHaveBeenCalledTimes(1);
    // More than one match shows that the text is repeated while it scrolls.
    expect(screen.getAllByText('距下次保养还有9天').length).toBeGreaterThan(1);
    loop.mockRestore();
    fireEvent.press(screen.getByTestId('upkeep-notice-close'));
    await settle(0);
    expect(screen.queryByTestId('upkeep-notice')).toBeNull();
    // The request is still under way at this point: the state says loading, but the loading text
    // must not appear. The wait at the end lets that request finish before the test does.
    fireEvent.changeText(screen.getByTestId('upkeep-history-search'), '机');
    expect(controller.list.state.loadState.status).toBe('loading');
    expect(screen.queryByText('加载中...')).toBeNull();
    await settle(10);
  });
});
