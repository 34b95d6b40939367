/*
 * Exercises the vehicle list screen through its rendered output, with the request layer replaced
 * by canned answers. Rows are built as plain JSON and pass through the real decoder, so each test
 * covers the path from answer to card. Navigation goes to fake ports, whose resolved value plays
 * the part of the result a pushed page closes with. A test sets its answers before it renders and
 * then settles, because the first load starts with the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { CartList } from '@/ui/cartlist/CartList';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { parseLocal } from '@/utils/TimesTampDateUtils';

formScreenTestSetup();

/**
 * The time is local midnight plus nine hours and 5000 ms, so a card shows 2024-06-08 09:00:05 in
 * whatever zone the test runs. Since rest is spread last, an explicit undefined in it blanks a
 * default field.
 */
const row = (id: number, rest: Record<string, unknown> = {}) => ({
  vehicleId: id, licenseNumber: `浙A0000${id}`, learnt: false, createdTime: parseLocal('2024-06-08')! + 9 * 3600_000 + 5000,
  ownerName: '陈先生', ownerMobile: '13811112222', brandAlias: 'VW', model: '大众-帕萨特', year: 2019, ...rest,
});

/**
 * A row the decoder rejects throws here, so bad test data fails with the decoder's own message
 * instead of as a missing card.
 */
function page(rows: Record<string, unknown>[]): ApiResult<VehicleListResultBean> {
  const decoded = VehicleListResultBean.fromJson({ total: rows.length, list: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * Answers are used up in order and the last one repeats for further requests. The returned array
 * is live: it keeps growing as the screen sends requests, which lets a test count loads before and
 * after a tap.
 */
function serve(...answers: ApiResult<VehicleListResultBean>[]) {
  const calls: unknown[][] = [];
  jest.spyOn(api, 'callWith').mockImplementation(async (_policy, operation, ...args) => {
    calls.push([operation, ...args]);
    return (answers.length > 1 ? answers.shift()! : answers[0]!) as never;
  });
  return calls;
}

describe('the vehicle tab', () => {
  it('shows a card per vehicle: plate, badge, add time, owner and the vehicle line', async () => {
    serve(page([row(1), row(2, { learnt: true, model: '日产-轩逸-经典', year: 2020 }), row(3, { ownerName: undefined, ownerMobile: undefined, brandAlias: undefined, year: undefined, createdTime: undefined, model: 'X' })]));
    await renderScreen(<CartList />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText('车牌号 浙A00001')).toBeTruthy();
    // Two matches and not three, because the third row has no creation time.
    expect(screen.getAllByText('2024-06-08 09:00:05')).toHaveLength(2);
    expect(screen.getByText('VW-帕萨特-2019')).toBeTruthy();
    // The model name itself holds a "-": the line takes only its first part.
    expect(screen.getByText('VW-轩逸-2020')).toBeTruthy();
    // The third row has no brand, no year and a model without a "-", so only the two separators
    // remain of its vehicle line.
    expect(screen.getByText('--')).toBeTruthy();
    expect([screen.queryByTestId('vehicle-0-not-learnt'), screen.queryByTestId('vehicle-1-not-learnt')].map((v) => v !== null)).toEqual([true, false]);
    expect(screen.getAllByText('未学习')).toHaveLength(2);
  });

  it('the badge opens the details as the card does; a learnt return reloads only a vehicle tapped unlearnt', async () => {
    const calls = serve(page([row(1), row(2, { learnt: true })]));
    const { ports } = fakePorts();
    // Each pushed page now closes with true, which the list takes as a learnt vehicle.
    ports.navigation.push.mockResolvedValue(true);
    await renderScreen(<CartList />, undefined, ports);
    await settle(10);
    fireEvent.press(screen.getByTestId('vehicle-0-not-learnt'));
    await settle(10);
    expect(ports.navigation.push).toHaveBeenCalledWith('/cartDetails', { navigationIntType: '3', vehicleId: 1 });
    // One request from the first load and one from the reload after the unlearnt vehicle came
    // back. The next tap is on a learnt vehicle, so the count has to stay at two.
    expect(calls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('vehicle-1'));
    await settle(10);
    expect(calls).toHaveLength(2);
  });

  it('after an add every loading view reads "同步中..."', async () => {
    serve(page([row(1)]));
    const { ports } = fakePorts();
    await renderScreen(<CartList />, undefined, ports);
    await settle(10);
    ports.navigation.push.mockResolvedValueOnce(true);
    let release: (v: ApiResult<VehicleListResultBean>) => void = () => undefined;
    // Replaces the immediate answer with one that stays pending until release is called. Otherwise
    // the reload would finish during the settle and its loading text would be gone before the
    // check.
    jest.spyOn(api, 'callWith').mockImplementation(() => new Promise((resolve) => (release = resolve as never)));
    fireEvent.press(screen.getByTestId('cart-list-add'));
    await settle(10);
    expect(screen.getByText('同步中...')).toBeTruthy();
    release(page([row(1)]));
    await settle(10);
  });

  it('the filter opens the panel; the search box opens the search', async () => {
    serve(page([row(1)]));
    const { ports } = fakePorts();
    await renderScreen(<CartList />, undefined, ports);
    await settle(10);
    fireEvent.press(screen.getByTestId('cart-list-filter'));
    await settle(10);
    expect(screen.getByText('请选择查询时间')).toBeTruthy();
    fireEvent(screen.getByTestId('cart-list-search'), 'focus');
    expect(ports.navigation.push).toHaveBeenCalledWith('/searchCartList');
  });
});

