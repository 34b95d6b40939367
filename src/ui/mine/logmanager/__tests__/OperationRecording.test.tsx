/*
 * Exercises the operation records screen as a whole: rows, tab changes by tap and by swipe, and
 * the date panel that blocks them. `open` stubs the two requests and returns the log of operation
 * names, from which the tests tell when a list was loaded and that it wasn't loaded twice. `rests`
 * plays the end of a swipe on either platform, and `lastSlide` reads what the screen asked of the
 * scroll view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { DeviceStudyRecordingResultBean } from '@/bean/response/DeviceStudyRecordingResultBean';
import { DiagnosisRecordingResultBean } from '@/bean/response/DiagnosisRecordingResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api } from '@/http/RequestSeam';
import { OperationRecording } from '@/ui/mine/logmanager/OperationRecording';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';

formScreenTestSetup();

// Local times, so the texts hold in the zone the tests run in.
const LEARNT = new Date(2024, 2, 5, 23, 59).getTime();
/**
 * `Date` counts months from 0, so 4 is May and the card reads `2024-05-18 10:00:00`; the 2 above
 * is March.
 */
const DIAGNOSED = new Date(2024, 4, 18, 10, 0).getTime();

/**
 * Unwraps a decoding result, and throws on a bad fixture so that the test stops at the cause.
 */
function decoded<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

async function open() {
  // The second record has time 0 and no plate or model; its card is expected to show no time at
  // all, not the epoch.
  const diagnosis = decoded(DiagnosisRecordingResultBean.fromJson({ total: 2, list: [{ licenseNumber: '浙A12345', model: '丰田-卡罗拉', time: DIAGNOSED }, { time: 0 }] }));
  const study = decoded(DeviceStudyRecordingResultBean.fromJson({ total: 1, list: [{ licenseNumber: '浙B54321', model: '本田-思域', learnTime: LEARNT }] }));
  const calls: string[] = [];
  // Each request is logged before it is answered. `findLearnLogs` gets the study page, and any
  // other operation gets the diagnosis page.
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation) => {
    calls.push(operation);
    return { kind: 'ok', record: operation === 'findLearnLogs' ? study : diagnosis } as never;
  });
  const t = await renderScreen(<OperationRecording />, undefined, fakePorts().ports);
  await settle(10);
  return { ...t, calls };
}

/**
 * A page is as wide as the window, so offset 0 is the diagnosis tab, `WIDTH` the learning tab, and
 * `WIDTH / 2` lies between them.
 */
const WIDTH = Dimensions.get('window').width;

/** The pages come to rest at `x`: the phone reports the momentum's end, the browser only scrolls and goes quiet. */
const rests = {
  phone: async (x: number) => {
    fireEvent(screen.getByTestId('operation-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    await settle();
  },
  // No end event is sent here. The longer wait of 120 lets the scrolling count as finished through
  // silence alone.
  browser: async (x: number) => {
    fireEvent.scroll(screen.getByTestId('operation-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    await settle(120);
  },
};

/** Where the pages were last told to slide, and whether they slide there. */
function lastSlide(): { x: number; animated: boolean } | undefined {
  // Looks at the latest `scrollTo` call only. An omitted `x` is read as 0 and an omitted
  // `animated` as true; with no call, or one not given as an object, the result is undefined.
  const to = jest.mocked(ScrollView.prototype.scrollTo).mock.calls.at(-1)?.[0];
  return typeof to === 'object' ? { x: to.x ?? 0, animated: to.animated ?? true } : undefined;
}

describe('the operation records screen', () => {
  it('shows the remote-diagnosis rows with local times; an absent value shows empty', async () => {
    const t = await open();
    expect(screen.getByTestId('diagnosis-record-0')).toHaveTextContent('车牌号浙A12345车辆丰田-卡罗拉操作时间2024-05-18 10:00:00');
    expect(screen.getByTestId('diagnosis-record-1')).toHaveTextContent('车牌号车辆操作时间');
    // The learning list waits for its tab.
    expect(t.calls).toEqual(['findRemoteDiagnosisLogDetails']);
  });

  it('a tap on a segment slides the pages to its tab, selects it and loads the learning list', async () => {
    const t = await open();
    // Slides made while the screen was opening are forgotten, so `lastSlide` can report only those
    // caused by the taps.
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    await t.press('operation-tabs-1');
    await settle(10);
    expect(lastSlide()).toEqual({ x: WIDTH, animated: true });
    expect(screen.getByTestId('operation-tabs-1')).toBeSelected();
    expect(screen.getByTestId('study-record-0')).toBeTruthy();
    await t.press('operation-tabs-0');
    expect(lastSlide()).toEqual({ x: 0, animated: true });
    expect(screen.getByTestId('operation-tabs-0')).toBeSelected();
    // Going back to the first tab adds no third request: its page kept the rows it had.
    expect(t.calls).toEqual(['findRemoteDiagnosisLogDetails', 'findLearnLogs']);
  });

  // Runs once for `phone` and once for `browser`, with the same expectations for both ways of
  // detecting the end of a swipe.
  it.each(Object.keys(rests) as (keyof typeof rests)[])('a swipe that comes to rest on the other page shows its tab; the learning list loads on the first only (%s)', async (platform) => {
    const t = await open();
    const rest = rests[platform];
    // Still between the pages: no tab yet.
    await rest(WIDTH / 2);
    expect(screen.queryByTestId('study-record-0')).toBeNull();
    expect(screen.getByTestId('operation-tabs-0')).toBeSelected();
    await rest(WIDTH);
    await settle(10);
    expect(screen.getByTestId('operation-tabs-1')).toBeSelected();
    expect(screen.getByTestId('study-record-0')).toHaveTextContent(/^车牌号浙B54321/);
    // Leaves the learning tab and comes back to it, to show that a second visit doesn't load
    // again.
    await rest(0);
    expect(screen.getByTestId('operation-tabs-0')).toBeSelected();
    await rest(WIDTH);
    await settle(10);
    // Both pages kept their rows; the learning list loaded once.
    expect([screen.getByTestId('diagnosis-record-0'), screen.getByTestId('study-record-0')]).toHaveLength(2);
    expect(t.calls).toEqual(['findRemoteDiagnosisLogDetails', 'findLearnLogs']);
  });

  it('an open panel blocks tab changes by a tap and by a swipe; once closed, the learning tab loads and shows its rows', async () => {
    const t = await open();
    await t.press('history-bar-filter');
    expect(screen.getByText('请选择远程诊断记录时间段')).toBeTruthy();
    await t.press('operation-tabs-1');
    // With the diagnosis panel open the tap changes nothing: the learning page isn't built, and so
    // its request isn't sent.
    expect([screen.queryByTestId('study-record-0'), t.calls]).toEqual([null, ['findRemoteDiagnosisLogDetails']]);
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    // A swipe moves the pages before the controller has a say, unlike a tap, so a refusal has to
    // be followed by a slide back.
    await rests.phone(WIDTH);
    await settle(10);
    expect([screen.queryByTestId('study-record-0'), t.calls]).toEqual([null, ['findRemoteDiagnosisLogDetails']]);
    expect(screen.getByTestId('operation-tabs-0')).toBeSelected();
    // The pages slide back under the panel to the tab it belongs to.
    expect(lastSlide()).toEqual({ x: 0, animated: true });
    expect(screen.getByText('请选择远程诊断记录时间段')).toBeTruthy();
    // `scrollTo` is a mock and moves nothing, so the test itself reports that the pages have come
    // to rest at the first tab again.
    await rests.phone(0);
    await t.press('diagnosis-panel-backdrop');
    await t.press('operation-tabs-1');
    await settle(10);
    expect(screen.getByTestId('study-record-0')).toHaveTextContent('车牌号浙B54321车辆本田-思域学习时间2024-03-05 23:59:00');
    // The same button now opens the learning panel, because the panel follows the tab in view.
    await t.press('history-bar-filter');
    expect(screen.getByText('请选择设备学习记录时间段')).toBeTruthy();
  });
});
