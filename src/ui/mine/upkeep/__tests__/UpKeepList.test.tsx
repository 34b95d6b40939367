/*
 * These tests render the maintenance list against a mocked request layer and check what it shows
 * and where it navigates. Each test first fixes the answers with serve, then renders, then lets
 * pending work settle before looking at the screen. That order matters because the list sends its
 * requests on opening, without a tap. The array that serve returns fills up as requests are made,
 * so it can be read after the render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { colors } from '@/theme/tokens';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { UpKeepList } from '@/ui/mine/upkeep/UpKeepList';

formScreenTestSetup();

/**
 * The spread comes last, so a test can replace a default or blank it with undefined, as row(2, {
 * name: undefined }) does.
 */
const row = (id: number, rest: Record<string, unknown> = {}) => ({
  maintainId: id, vehicleId: id, vehicleModel: '大众-帕萨特', mobile: '13811112222', name: '陈先生',
  maintainDate: '2024-04-10 14:30:00', licenseNumber: `浙A0000${id}`, ...rest,
});

/**
 * Rows pass through the bean's own decoder, so a fixture it refuses throws here instead of showing
 * up later as an empty list.
 */
function page(rows: Record<string, unknown>[]): ApiResult<UpKeepListResultBean> {
  const decoded = UpKeepListResultBean.fromJson({ code: '0000', total: rows.length, data: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

function serve(rows: ApiResult<UpKeepListResultBean>, near: boolean) {
  const calls: unknown[][] = [];
  // The caller argument is dropped, which leaves the operation name at index 0 of each recorded
  // call.
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation, ...args) => {
    calls.push([operation, ...args]);
    if (operation === 'upKeepList') return rows as never;
    if (operation === 'isNearMaintain') return { kind: 'ok', record: near } as never;
    return { kind: 'noNetwork', temporary: false, detail: 'test' };
  });
  return calls;
}

describe('the maintenance tab', () => {
  it('a card per entry, the red tag only on the one due, and a tap opens its vehicle', async () => {
    const calls = serve(page([row(1, { nearMaintain: true }), row(2, { name: undefined })]), false);
    const { ports } = fakePorts();
    await renderScreen(<UpKeepList />, undefined, ports);
    await settle(10);
    // Sorting keeps the check independent of which of the two requests goes out first.
    expect(calls.map((c) => c[0]).sort()).toEqual(['isNearMaintain', 'upKeepList']);
    expect(screen.getByText('车牌号 浙A00001')).toBeTruthy();
    expect(screen.getByTestId('upkeep-0-near').props.style).toEqual(expect.objectContaining({ color: colors.red }));
    expect(screen.queryByTestId('upkeep-1-near')).toBeNull();
    // One match is right for two cards, since the second row has no name.
    expect(screen.getAllByText('陈先生')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('upkeep-1'));
    expect(ports.navigation.push).toHaveBeenCalledWith('/upKeepDetails', { navigationIntType: '3', maintainId: 2, vehicleId: 2 });
    await settle(10);
  });

  it.each([
    ['over the search row', false, 0],
    ['under the search row while a vehicle is due', true, 50],
  ])('the filter opens the panel %s', async (_name, near, top) => {
    serve(page([]), near);
    await renderScreen(<UpKeepList />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText('暂无相关的保养维护记录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upkeep-filter'));
    await settle(10);
    expect(screen.getByText('请选择保养期')).toBeTruthy();
    expect(screen.getByText('保养时间')).toBeTruthy();
    const place = screen.getByTestId('upkeep-panel-place');
    expect(place.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ top: expect.any(Number) })]));
    const placed = (place.props.style as { top?: number }[]).find((s) => s.top !== undefined)!.top!;
    // Only zero or non-zero counts here: the 50 in the table stands for any offset above 0.
    expect(top === 0 ? placed === 0 : placed > 0).toBe(true);
    fireEvent.press(screen.getByTestId('upkeep-panel-backdrop'));
    await settle(10);
    expect(screen.queryByTestId('upkeep-panel')).toBeNull();
  });

  it('a failed first page shows the error view, whose tap loads again', async () => {
    const calls = serve({ kind: 'badStatus', status: 500, temporary: true, detail: 'test' }, false);
    await renderScreen(<UpKeepList />, undefined, fakePorts().ports);
    await settle(10);
    fireEvent.press(screen.getByText('当前服务器/网络异常，点击此处重试'));
    await settle(10);
    // One request comes from opening the screen and one from the tap.
    expect(calls.filter((c) => c[0] === 'upKeepList')).toHaveLength(2);
  });
});
