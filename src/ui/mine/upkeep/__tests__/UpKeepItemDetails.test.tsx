/*
 * Tests the record details screen and the finish dialog separately. The screen tests decode a
 * record, build the controller from it and render the content without a route. The dialog tests
 * show it over an empty screen through the overlay host, which is shared by all tests and is
 * therefore cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { DialogUpKeepUtil } from '@/components/dialog/DialogUpKeepUtil';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { UpKeepItemDetailsController } from '@/controllers/mine/upkeep/UpKeepItemDetailsController';
import { overlayHost } from '@/framework/OverlayHost';
import { api } from '@/http/RequestSeam';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { UpKeepItemDetailsContent } from '@/ui/mine/upkeep/UpKeepItemDetails';

formScreenTestSetup();
// The last test leaves its dialog open on purpose, and without this it would stay in the host.
afterEach(() => act(() => overlayHost.clear()));

/**
 * The given fields are spread last, so a test can override the defaults; the extent 3000.0 and the
 * 12 months appear in the checks below.
 */
async function open(json: Record<string, unknown>) {
  const decoded = UpKeepHistoryBean.fromJson({ maintainId: 2, vehicleId: 1, maintainExtent: 3000.0, maintainAccessoryTime: 12, ...json });
  if (!decoded.ok) throw new Error(decoded.error);
  const fakes = fakePorts();
  const controller = new UpKeepItemDetailsController(decoded.value, fakes.ports);
  await renderScreen(<UpKeepItemDetailsContent controller={controller} />, undefined, fakes.ports);
  return { controller, ...fakes };
}

describe('the record details', () => {
  it.each([
    ['an open record: seven rows and the button', 1, 7, true],
    ['a finished record: five rows, no button', 0, 5, false],
  ])('%s', async (_name, status, rows, button) => {
    await open({ status });
    expect(screen.getAllByTestId(/^upkeep-item-row-/)).toHaveLength(rows);
    expect(screen.getByText('3000 公里')).toBeTruthy();
    expect(screen.getByText('12 个月')).toBeTruthy();
    expect(screen.queryByTestId('upkeep-item-finish') !== null).toBe(button);
  });

  it('a finish shows the success mark for a second, then goes back with true', async () => {
    jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: undefined } as never);
    const t = await open({ status: 1 });
    fireEvent.press(screen.getByTestId('upkeep-item-finish'));
    await settle(0);
    expect(screen.getByText('当前保养维护成功！')).toBeTruthy();
    // The waits of 990 and 20 ms lie on either side of the one-second mark, so back must not have
    // run at the first check and must have run by the second.
    await settle(990);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await settle(20);
    expect(t.ports.navigation.back).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('upkeep-item-busy')).toBeNull();
  });
});

describe('the finish dialog', () => {
  // Each callback leaves its own word in the list, so the result shows which one ran and how
  // often. By position, the first is confirm, the second close and the fifth add.
  const show = () => {
    const calls: string[] = [];
    act(() => {
      DialogUpKeepUtil.show(() => calls.push('confirm'), () => calls.push('close'), '是否结束保养？', '确认', () => calls.push('add'), '确定并新增', '完成保养提示');
    });
    return calls;
  };

  it.each([
    ['the grey half', 'upkeep-dialog-confirm', ['confirm']],
    ['the blue half', 'upkeep-dialog-add', ['add']],
    ['the close icon', 'upkeep-dialog-close', ['close']],
  ])('%s answers once and closes', async (_name, testID, answered) => {
    await renderScreen(<></>);
    const calls = show();
    fireEvent.press(screen.getByTestId(testID));
    // A list with a single entry proves that no second callback ran with it, and the null that the
    // dialog is gone.
    expect([calls, screen.queryByTestId('upkeep-dialog')]).toEqual([answered, null]);
  });

  it('the back key and the backdrop leave it up', async () => {
    const back = fakeBackKey();
    await renderScreen(<></>);
    const calls = show();
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Neither way may dismiss the dialog or run a callback, so an answer has to come from one of
    // its own buttons.
    expect([calls, screen.getByTestId('upkeep-dialog') !== null]).toEqual([[], true]);
  });
});
