import { fireEvent, screen } from '@testing-library/react-native';
import { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { setKeyboardForTest } from '@/platform/keyboard';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SearchUpKeepList } from '@/ui/mine/upkeep/SearchUpKeepList';

formScreenTestSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

function answer(total: number, rows: Record<string, unknown>[]): ApiResult<UpKeepListResultBean> {
  const decoded = UpKeepListResultBean.fromJson({ code: '0000', total, data: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

function serve(result: ApiResult<UpKeepListResultBean>) {
  let resolve: () => void = () => undefined;
  const gate = new Promise<void>((r) => (resolve = r));
  jest.spyOn(api, 'callWith').mockImplementation(async () => {
    await gate;
    return result as never;
  });
  return resolve;
}

async function typeInto(text: string) {
  await renderScreen(<SearchUpKeepList />, undefined, fakePorts().ports);
  await settle(10);
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle(0);
}

describe('the maintenance search screen', () => {
  it('a spinner until the answer, then the total and the cards', async () => {
    const release = serve(answer(25, [{ maintainId: 1, vehicleId: 1, licenseNumber: '浙A12345', name: '陈先生' }]));
    await typeInto('陈');
    expect(screen.getByTestId('search-result-spinner')).toBeTruthy();
    release();
    await settle(10);
    expect(screen.getByText('共找到 25 个结果')).toBeTruthy();
    expect(screen.getByText('车牌号 浙A12345')).toBeTruthy();
  });

  it.each<[string, ApiResult<UpKeepListResultBean>, string]>([
    ['no rows: the fixed empty text', answer(0, []), '暂无相关的保养维护记录'],
    ['a failure: the plain error text', { kind: 'badStatus', status: 500, temporary: true, detail: 'test' }, 'A error occurred: null'],
  ])('%s', async (_name, result, text) => {
    serve(result)();
    await typeInto('x');
    await settle(10);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
