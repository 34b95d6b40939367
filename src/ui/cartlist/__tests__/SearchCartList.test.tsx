/*
 * Tests the vehicle search screen from the focus of its field to the opening of a result. Requests
 * are answered by a mock, either at once or when a gate opens, so both the blank view and the
 * result list can be examined. Navigation goes to fake ports and the keyboard to a replaceable
 * object. Each test focuses the field before typing, as a user would.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { setKeyboardForTest } from '@/platform/keyboard';
import { SearchCartList } from '@/ui/cartlist/SearchCartList';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SpUtils } from '@/utils/SpUtils';

formScreenTestSetup();

/**
 * The total is separate from the number of rows, as in an answer that holds only part of the
 * matches. Only the first row is unlearnt, so exactly one badge is expected.
 */
function page(total: number, n: number): ApiResult<VehicleListResultBean> {
  const rows = Array.from({ length: n }, (_, i) => ({ vehicleId: i + 1, licenseNumber: `浙G7000${i + 1}`, learnt: i > 0, brandAlias: 'VW', model: '大众-朗逸', year: 2020 }));
  const decoded = VehicleListResultBean.fromJson({ total, list: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

describe('the vehicle search', () => {
  it('shows the stored history at the focus, searches on typing, and a result card opens the details', async () => {
    // Stored oldest first: the last entry, 车主1, is expected at position 0 of the history.
    await SpUtils.setStorage('historyCartBean', ['浙A', '车主1']);
    const calls: unknown[][] = [];
    jest.spyOn(api, 'callWith').mockImplementation(async (_policy, operation, ...args) => {
      calls.push([operation, ...args]);
      return page(9, 5) as never;
    });
    const { ports } = fakePorts();
    await renderScreen(<SearchCartList />, undefined, ports);
    await settle(10);
    fireEvent(screen.getByTestId('search-field'), 'focus');
    await settle(10);
    // Newest first.
    expect(within(screen.getByTestId('search-history-0')).getByText('车主1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), '浙G');
    await settle(10);
    // One change of text sends exactly one request, with the typed text as its keyword.
    expect(calls.map((c) => (c[1] as { keyword: string }).keyword)).toEqual(['浙G']);
    // The count comes from the answer's total of 9, not from the five rows delivered.
    expect(screen.getByText('共找到 9 个结果')).toBeTruthy();
    expect(screen.getAllByText('未学习')).toHaveLength(1);
    // Test ids count from 0 while the ids in the rows start at 1, so vehicle-2 opens vehicle 3.
    fireEvent.press(screen.getByTestId('vehicle-2'));
    await settle(10);
    expect(ports.navigation.push).toHaveBeenCalledWith('/cartDetails', { vehicleId: 3, navigationIntType: '3' });
    // Back from the details, the focus keeps the results.
    fireEvent(screen.getByTestId('search-field'), 'blur');
    fireEvent(screen.getByTestId('search-field'), 'focus');
    await settle(10);
    expect(screen.getByTestId('search-result')).toBeTruthy();
  });
});

describe('the result view and the keyboard', () => {
  // The keyboard override is module state and would otherwise carry over into later tests.
  afterEach(() => setKeyboardForTest(undefined));

  it.each<[string, boolean, string]>([
    ['the blank view before the first answer', false, 'search-result-blank'],
    ['the results, beside the cards', true, 'search-result-total'],
  ])('a tap on %s hides the keyboard', async (_case, answered, target) => {
    const dismiss = jest.fn();
    setKeyboardForTest({ dismiss });
    let release: () => void = () => undefined;
    // Holds back every answer until release is called. In the unanswered case it never is, so the
    // screen stays on its blank view.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(api, 'callWith').mockImplementation(async () => {
      await gate;
      return page(9, 5) as never;
    });
    const { ports } = fakePorts();
    await renderScreen(<SearchCartList />, undefined, ports);
    fireEvent(screen.getByTestId('search-field'), 'focus');
    fireEvent.changeText(screen.getByTestId('search-field'), '浙G');
    await settle(10);
    if (answered) release();
    await settle(10);
    fireEvent.press(screen.getByTestId(target));
    // Counted before the card is tapped, so the one call stems from the tap on the surrounding
    // view.
    expect(dismiss).toHaveBeenCalledTimes(1);
    if (!answered) return;
    // A card keeps its own tap.
    fireEvent.press(screen.getByTestId('vehicle-2'));
    await settle(10);
    expect(ports.navigation.push).toHaveBeenCalledWith('/cartDetails', { vehicleId: 3, navigationIntType: '3' });
  });
});
