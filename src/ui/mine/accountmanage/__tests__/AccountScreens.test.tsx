/*
 * Tests the three account screens with real controllers and fake ports, replacing just the route
 * argument and the request call. A test sets mockArgument and queues its answers first, then
 * renders, because the screens read both as they start. Presses then go through test ids, and the
 * checks look at the screen, the requests sent and the navigation calls. A new ControllerContainer
 * for each render keeps controllers from being carried over.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { AccountManage } from '@/ui/mine/accountmanage/AccountManage';
import { AccountManageInfo } from '@/ui/mine/accountmanage/AccountManageInfo';
import { AccountManageUpdatePwd } from '@/ui/mine/accountmanage/AccountManageUpdatePwd';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { StringUtils } from '@/utils/StringUtils';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock", so the prefix has to stay.
 */
let mockArgument: unknown;
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  // The argument is read when the hook is called, not when the module is mocked, which lets each
  // test set its own value. The rest of the navigator module stays real.
  useRouteArgument: () => ({ argument: mockArgument, parameters: undefined }),
}));

formScreenTestSetup();
// The type text is looked up in this configured list; without it, enterpriseType 2 could not be
// expected to appear as 类型II.
beforeAll(() => StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel));

/**
 * Builds the profile through the real decoder, so a test gets the same kind of object as a decoded
 * answer. The entries of more are spread last and therefore add to or override the defaults, as
 * businessLicense does below.
 */
function profile(isDealerUser: boolean, more: Record<string, unknown> = {}): QueryRepairShopResultBean {
  const decoded = QueryRepairShopResultBean.fromJson({
    enterpriseName: '砾川汽车服务中心',
    enterpriseType: 2,
    mobile: '13800138000',
    isDealerUser,
    salesman: { id: 2, name: '李明', mobile: '13900139001', headImg: '' },
    ...more,
  });
  // Throwing makes a fixture that cannot be decoded fail with the decoder's own message, and
  // narrows the result so that value can be read.
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

function answering(results: ApiResult<unknown>[]) {
  // Answers are taken from the front of the array, one per call, whatever request is made. Once
  // they run out, each further call gets a temporary timeout: with one queued answer, the second
  // call already times out.
  return jest.spyOn(api, 'call').mockImplementation(async () => (results.shift() ?? { kind: 'timeout', temporary: true, detail: 'test' }) as never);
}

/**
 * The first answer is always the profile for the initial load; those in more serve later requests,
 * in order.
 */
async function infoScreen(isDealerUser: boolean, more: ApiResult<unknown>[] = []) {
  mockArgument = { navigationType: false, navigationIntType: '4' };
  const send = answering([{ kind: 'ok', record: profile(isDealerUser) }, ...more]);
  const fakes = fakePorts();
  const screen = await renderScreen(<AccountManageInfo />, new ControllerContainer(), fakes.ports);
  return { ...screen, ...fakes, send };
}

describe('account information screen', () => {
  it('shows the main account the shop card and Edit, without a salesman card', async () => {
    const { view } = await infoScreen(true);
    expect(view.getByText('砾川汽车服务中心')).toBeTruthy();
    expect(view.getByText('类型II')).toBeTruthy();
    expect(view.queryByTestId('account-info-salesman-name')).toBeNull();
    expect(view.getByText('修改密码')).toBeTruthy();
  });

  it('shows a salesman his head picture, falling back to the default, and his name and number above the shop', async () => {
    const { view } = await infoScreen(false);
    expect(view.getByTestId('account-info-head-fallback')).toBeTruthy();
    expect(view.getByTestId('account-info-salesman-name').props.children).toBe('李明');
    expect(view.getByText('13900139001')).toBeTruthy();
  });

  it('an edit returning true reloads and makes the back arrow return true', async () => {
    const { press, send, ports } = await infoScreen(true, [{ kind: 'ok', record: profile(true) }]);
    // Push stands in for the editing page, and its resolved value is what that page returns. It
    // must be set before the press that calls it.
    ports.navigation.push.mockResolvedValueOnce(true);
    await press('account-info-edit');
    expect(ports.navigation.push).toHaveBeenCalledWith('/accountManage', { navigationType: false, navigationIntType: '4' });
    // One request comes from the first load and one from the reload after the edit returned true.
    expect(send).toHaveBeenCalledTimes(2);
    await press('account-info-title-back');
    expect(ports.navigation.back).toHaveBeenCalledWith(true);
  });

  it('a failed load shows the error view, whose tap loads again', async () => {
    mockArgument = { navigationType: false, navigationIntType: '4' };
    // The queue order tells the story: the refusal answers the first load and puts its message in
    // the snacks, and the profile answers the retry.
    const send = answering([{ kind: 'resultCode', temporary: false, code: '1001', msg: '不行' }, { kind: 'ok', record: profile(true) }]);
    const fakes = fakePorts();
    const { view, press } = await renderScreen(<AccountManageInfo />, new ControllerContainer(), fakes.ports);
    expect(fakes.snacks).toEqual(['不行']);
    await press('account-info-error');
    expect(send).toHaveBeenCalledTimes(2);
    expect(view.getByText('砾川汽车服务中心')).toBeTruthy();
  });
});

describe('shop account editing screen', () => {
  it('stretches the network licence picture to its square; no address shows the placeholder', async () => {
    mockArgument = { navigationType: false, navigationIntType: '4' };
    answering([{ kind: 'ok', record: profile(true, { businessLicense: 'http://127.0.0.1/files/licence.png' }) }]);
    const { view } = await renderScreen(<AccountManage />, new ControllerContainer(), fakePorts().ports);
    await settle(100);
    expect(view.getByTestId('account-manage-licence-picture').props.contentFit).toBe('fill');

    // This replaces the behaviour of the same spy, so the second screen loads a profile without a
    // licence address. Its queries go through empty.view to stay clear of the first render.
    answering([{ kind: 'ok', record: profile(true) }]);
    const empty = await renderScreen(<AccountManage />, new ControllerContainer(), fakePorts().ports);
    await settle(100);
    expect(empty.view.getByTestId('account-manage-licence-picture-fallback')).toBeTruthy();
  });
});

describe('in-account password screen', () => {
  it('shows the number it was given and counts down on the code button from the tap', async () => {
    mockArgument = '13900139001';
    const send = answering([{ kind: 'ok', record: null }]);
    const fakes = fakePorts();
    const { view, press, type, value } = await renderScreen(<AccountManageUpdatePwd />, new ControllerContainer(), fakes.ports);
    expect(view.getByTestId('update-pwd-in-account-phone').props.children).toBe('13900139001');
    type('update-pwd-in-account-password', 'abc 123');
    // The input does not keep the text as typed: from 'abc 123' the space and what follows it are
    // gone.
    expect(value('update-pwd-in-account-password')).toBe('abc');
    await press('update-pwd-in-account-code-button');
    expect(send).toHaveBeenCalledWith('sendVerifyCode', expect.objectContaining({ mobile: '13900139001' }));
    await settle(1000);
    // One second after the tap the label has reached 59.
    expect(view.getByTestId('update-pwd-in-account-code-button').props.accessibilityLabel).toBe('已发送59s');
    act(() => fireEvent.press(view.getByTestId('update-pwd-in-account-title-back')));
    // No password was changed in this test, so the back arrow returns false.
    expect(fakes.ports.navigation.back).toHaveBeenCalledWith(false);
  });
});
