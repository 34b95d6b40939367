/*
 * Runs the vehicle edit page on a real route stack, so that its argument, the salesman page it
 * pushes and the value it closes with all travel through the app's navigator. The account kind is
 * read from storage, and the save request is mocked to succeed. Time is faked, so each press is
 * followed by an advance that lets routes, overlays and delayed closes finish. The navigator, the
 * overlay host and the controller container are shared between tests and are emptied after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { container } from '@/framework/ControllerContainer';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { EditCartDetails } from '@/ui/cartlist/EditCartDetails';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { advance, mountRoutes, openRoute } from './routeStack';

// The salesman list picks its first salesman at once.
function Salesmen() {
  return (
    <Pressable testID="pick-salesman" onPress={() => navigator.back({ salesName: '李明', salesPhoneNumber: '13900139001', salesID: 2 })}>
      <Text>salesmen</Text>
    </Pressable>
  );
}

/**
 * The installation time is 15:00 on 10 February 2024, as months count from 0. The hour matters:
 * the save test expects midnight of that day, which shows that the date is sent without its time.
 */
const ARGUMENT = {
  salesmanId: 4, maintainDate: 0, maintainExtent: 0, vehicleId: 2, repairShopCode: 'QV0001',
  salesmanName: '赵敏', salesmanMobile: '15000150003', installationPersonnel: '张师傅', installationDate: new Date(2024, 1, 10, 15).getTime(),
};

/**
 * The account flag is stored before the page mounts, so the page already opens as the main account
 * or as a salesman.
 */
async function openEdit(dealer: boolean): Promise<{ result: Promise<unknown> }> {
  await SpUtils.setStorage(StorageKeys.dealerUser, dealer);
  await mountRoutes({ '/editCartDetails': EditCartDetails, '/salesmanPage': Salesmen });
  return openRoute('/editCartDetails', ARGUMENT);
}

const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;

beforeAll(() => setLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // The last click time outlives a test, so a leftover value could make the first press of the
  // next one count as a repeated click.
  PreventFrequentClickUtils.lastClickTime = undefined;
});
afterEach(() => {
  // Clearing redraws the mounted overlay view, hence the act.
  act(() => overlayHost.clear());
  navigator.detach();
  container.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the vehicle edit page', () => {
  it.each([
    ['the main account picks the manager', true, ['李明', '13900139001']],
    ['a salesman account cannot change it', false, ['赵敏', '15000150003']],
  ])('%s', async (_case, dealer, manager) => {
    await openEdit(dealer);
    expect([valueOf('edit-cart-code'), valueOf('edit-cart-date'), screen.getByTestId('edit-cart-installer').props.value]).toEqual(['QV0001', '2024-02-10', '张师傅']);
    // Pressed for both accounts. Only the main account gets the salesman page; for a salesman the
    // press has to leave the manager and mobile number as they were.
    fireEvent.press(screen.getByTestId('edit-cart-manager'));
    await advance();
    if (dealer) {
      fireEvent.press(screen.getByTestId('pick-salesman'));
      await advance();
    }
    expect([valueOf('edit-cart-manager'), valueOf('edit-cart-manager-mobile')]).toEqual(manager);
  });

  it.each<[string, () => void]>([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back key', () => act(() => void overlayHost.handleBack())],
  ])('the date picker closed by %s puts back the date shown before; the wheels\' date is not saved', async (_case, close) => {
    const call = jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: null });
    await openEdit(true);
    fireEvent.press(screen.getByTestId('edit-cart-date'));
    await advance();
    // The wheel is moved by its scroll offset: years start at 1900 and a row is h(50) high, so
    // 2020 lies 120 rows down.
    fireEvent(screen.getByTestId('date-picker-year-scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: (2020 - 1900) * ScreenUtil.h(50) } } });
    // The page follows the wheel while the picker is still open, so closing it without confirming
    // has to restore the earlier date.
    expect(valueOf('edit-cart-date')).toMatch(/^2020-/);
    close();
    await advance();
    expect([screen.queryByTestId('date-picker'), valueOf('edit-cart-date')]).toEqual([null, '2024-02-10']);
    fireEvent.press(screen.getByTestId('edit-cart-title-action'));
    await advance();
    // The mocked call receives the policy, the operation and then the request body, so the body is
    // at index 2.
    const sent = call.mock.calls[0]?.[2] as { installationDate: number } | undefined;
    expect(sent?.installationDate).toBe(new Date(2024, 1, 10).getTime());
  });

  it('saving shows the overlay, then the page closes with true; the back arrow with false', async () => {
    const call = jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: null });
    const { result: saved } = await openEdit(true);
    fireEvent.press(screen.getByTestId('edit-cart-title-action'));
    await advance();
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText('修改成功')).toBeTruthy();
    // The page closes a little after the success text appears, so the result is awaited only once
    // that delay has run.
    await advance(100);
    await expect(saved).resolves.toBe(true);

    // A second tree is rendered within the same test. From here on, screen and the navigator refer
    // to this new stack.
    const { result: left } = await openEdit(false);
    fireEvent.press(screen.getByTestId('edit-cart-title-back'));
    await advance();
    await expect(left).resolves.toBe(false);
  });
});
