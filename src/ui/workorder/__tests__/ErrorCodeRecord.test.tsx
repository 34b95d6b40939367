/*
 * Exercises the search panel of the fault-code history: date order, missing days, query, reset and
 * the keyword's clear button. A shared helper replaces the network call with one fixed record,
 * renders the content with a controller it built itself and performs the first load. Each test
 * then opens the panel and checks the screen, the snack messages and the recorded calls. Since the
 * first load is recorded too, call counts start at 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FaultCodeHistoryResultBean } from '@/bean/response/FaultCodeHistoryResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ErrorCodeRecordController } from '@/controllers/workorder/ErrorCodeRecordController';
import { api } from '@/http/RequestSeam';
import { setKeyboardForTest } from '@/platform/keyboard';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { ErrorCodeRecordContent } from '@/ui/workorder/ErrorCodeRecord';

formScreenTestSetup();
const dismiss = jest.fn();
beforeEach(() => {
  // The mock is shared by the whole file, so its count must be cleared for the check of exactly
  // one dismissal to hold.
  dismiss.mockClear();
  setKeyboardForTest({ dismiss });
});
// Takes the fake out again so that it does not outlive the test.
afterEach(() => setKeyboardForTest(undefined));

/**
 * Returns the screen after its first load, with the panel still closed; a test opens it through
 * the controller.
 */
async function open() {
  const page = FaultCodeHistoryResultBean.fromJson({
    code: '0000',
    total: 1,
    data: [{ dtcCode: 'P0301', dtcText: '1缸检测到失火', faultId: 1, moduleId: 1, moduleName: '发动机控制模块', createdTime: '2024-06-14 08:10:00' }],
  });
  // A fixture that no longer decodes stops the test here with the decoder's message. The throw
  // also narrows the type so that page.value can be read below.
  if (!page.ok) throw new Error(page.error);
  const calls: unknown[][] = [];
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation, ...args) => {
    // The caller argument is left out, so an entry starts with the operation name followed by its
    // arguments.
    calls.push([operation, ...args]);
    return { kind: 'ok', record: page.value } as never;
  });
  const fakes = fakePorts();
  const controller = new ErrorCodeRecordController(7, fakes.ports);
  await renderScreen(<ErrorCodeRecordContent controller={controller} />, undefined, fakes.ports);
  // The content gets a ready-made controller, so the test itself calls onReady, after the first
  // render. This triggers the one request that later counts include.
  controller.onReady();
  await settle(10);
  const pick = async (which: 'start' | 'end', day: string) => {
    fireEvent.press(screen.getByTestId(`error-code-panel-${which}`));
    // A test may pick several days, so the newest picker call is the one to answer. Confirming an
    // older one could set the other end of the range.
    const picker = fakes.ports.pickers.openDatePicker.mock.calls.at(-1)![0];
    picker.onConfirm(`${day} 12:00:00.000`);
    await settle();
  };
  return { controller, calls, pick, ...fakes };
}

describe('the fault-code history panel', () => {
  // Traced: end 10 is taken as there is no start yet, start 12 is refused, start 9 is taken, end 8
  // is refused. That leaves 9 to 10 and two messages, one for each refusal.
  it('refuses a start after the end and an end before the start, keeping the old day', async () => {
    const t = await open();
    expect(screen.getByText('P0301')).toBeTruthy();
    t.controller.closeOrOpenSearchDialog(0);
    await settle();
    await t.pick('end', '2024-06-10');
    await t.pick('start', '2024-06-12');
    await t.pick('start', '2024-06-09');
    await t.pick('end', '2024-06-08');
    expect(t.snacks).toEqual(['开始时间不能大于结束时间', '结束时间不能小于开始时间']);
    // The getByText calls do the checking, as each throws unless exactly one match is on screen;
    // the length itself is 2 in any case.
    expect([screen.getByText('2024-06-09'), screen.getByText('2024-06-10')]).toHaveLength(2);
  });

  it.each<['start' | 'end', string]>([
    ['start', '请选择结束日期'],
    ['end', '请选择开始日期'],
  ])('Query with only the %s day says what is missing, stays open and sends nothing', async (which, snack) => {
    const t = await open();
    t.controller.closeOrOpenSearchDialog(0);
    await settle();
    await t.pick(which, '2024-06-10');
    fireEvent.press(screen.getByTestId('error-code-panel-query'));
    await settle();
    // The count of 1 is the load made in open, so the refused query added none.
    expect([t.snacks, t.calls.length]).toEqual([[snack], 1]);
    expect(screen.getByTestId('error-code-panel')).toBeTruthy();
  });

  it('Query with both days closes the panel and sends the keyword and the range; Reset keeps it open', async () => {
    const t = await open();
    t.controller.closeOrOpenSearchDialog(0);
    await settle();
    fireEvent.changeText(screen.getByTestId('error-code-keyword'), ' P03 ');
    await settle();
    expect(screen.getByTestId('error-code-keyword-clear')).toBeTruthy();
    await t.pick('start', '2024-06-10');
    // The same day for both ends is a valid range.
    await t.pick('end', '2024-06-10');
    fireEvent.press(screen.getByTestId('error-code-panel-query'));
    await settle(10);
    expect(screen.queryByTestId('error-code-panel')).toBeNull();
    // The keyword arrives trimmed, " P03 " as "P03", and 7 is the id given to the controller. The
    // two range bounds are checked only for being numbers.
    expect(t.calls.at(-1)).toEqual(['findFaultCodeHistories', true, 7, 1, 'P03', expect.any(Number), expect.any(Number)]);
    t.controller.closeOrOpenSearchDialog(0);
    await settle();
    fireEvent.press(screen.getByTestId('error-code-panel-reset'));
    await settle(10);
    // Two calls are the first load and the query, so Reset empties the field without sending a
    // request.
    expect([screen.getByTestId('error-code-keyword').props.value, screen.queryByTestId('error-code-keyword-clear'), t.calls.length]).toEqual(['', null, 2]);
    expect(screen.getByText('请选择开始日期')).toBeTruthy();
  });

  it('the clear button takes the focus and the keyboard from the keyword field and empties it', async () => {
    const t = await open();
    // Wrapped in act so that the panel is already drawn when the next line looks for its field.
    act(() => t.controller.closeOrOpenSearchDialog(0));
    fireEvent(screen.getByTestId('error-code-keyword'), 'focus');
    fireEvent.changeText(screen.getByTestId('error-code-keyword'), 'P03');
    await settle();
    fireEvent.press(screen.getByTestId('error-code-keyword-clear'));
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still one call: clearing the keyword does not search again.
    expect([t.controller.textController.focused, screen.getByTestId('error-code-keyword').props.value, screen.queryByTestId('error-code-keyword-clear'), t.calls.length]).toEqual([false, '', null, 1]);
  });
});
