/*
 * Checks the contacts picker from the outside: a contact is pressed, and the tests look at the
 * value the push resolves to, the snack and the names on the route stack. Layout measuring, the
 * platform lifecycle and the route argument are mocked, so that the list draws rows and back
 * presses can be played. Three tests go through openPicker, which attaches an in-memory driver,
 * pushes the route and then renders the screen. The last one renders with fake ports and watches
 * their back function instead.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/communication/__tests__/fakePorts';
import { ContainerProvider } from '@/framework/hooks';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { LogUtils } from '@/logger/LogUtils';
import { simulatedAddressBook } from '@/platform/host/simulatedContacts';
import { simulateBackPress } from '@/platform/lifecycle/simulated';
import { navigator } from '@/routes/navigator';
import { CommunicationView } from '@/ui/communication/CommunicationView';
import { formScreenTestSetup, renderScreen, settle, takeLastSnack } from '@/ui/user/__tests__/userScreens';

// Jest has no layout: the list is 400 x 900 and every entry 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so only the three measuring functions change. The window then
  // has room for 900 / 100 = 9 entries.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: jest.fn(box(400, 900)), measureFirstChildLayout: jest.fn(box(400, 900)), measureItemLayout: jest.fn(box(400, 100)) };
});
jest.mock('@/platform/lifecycle', () => {
  // Required inside the factory because jest moves mock calls above the imports. It is the same
  // module simulateBackPress is imported from, so a simulated press and the screen's listener meet
  // in one adapter.
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  return { appExit: simulated.appExit, lifecycle: simulated.adapter };
});
/**
 * Jest refuses a factory that uses an outer variable unless its name starts with "mock". The hook
 * reads it on each call, so it has to be set before the screen is rendered.
 */
let mockArgument: string | undefined;
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  useRouteArgument: () => ({ argument: mockArgument, parameters: undefined }),
}));

/**
 * Wraps the address book in a data field. The country code test passes the bare JSON, so both
 * shapes of the argument are covered.
 */
const ANDROID = JSON.stringify({ data: simulatedAddressBook });

formScreenTestSetup();
beforeEach(() => jest.spyOn(LogUtils, 'i').mockImplementation(() => {}));
afterEach(() => navigator.detach());

/** The picker opened by a screen through the app's navigator, after its 400 ms of "获取成功". */
async function openPicker(argument: string) {
  const driver = new MemoryNavigationDriver();
  navigator.attach(driver);
  mockArgument = argument;
  // Not awaited, because the picker that settles this promise is rendered only on the next line.
  // It is returned inside an object, since a bare promise returned from an async function would be
  // awaited along with it.
  const result = navigator.push('/communicationView', argument);
  const screen = await renderScreen(<CommunicationView />);
  await settle(400);
  return { ...screen, driver, result };
}

describe('contacts picker', () => {
  it('closes with the picked contact\'s number, blanks and "-" taken out', async () => {
    const { view, result, driver } = await openPicker(ANDROID);
    expect(view.queryByTestId('communication-busy')).toBeNull();
    expect(view.getByTestId('az-header-A')).toBeTruthy();
    fireEvent.press(view.getByTestId('contact-李四'));
    await expect(result).resolves.toBe('13900139000');
    expect(driver.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('refuses a number with the country code and stays', async () => {
    const { view, driver } = await openPicker(JSON.stringify(simulatedAddressBook));
    fireEvent.press(view.getByTestId('contact-王五'));
    await settle();
    expect(takeLastSnack()).toBe('选择的手机号码格式不对！');
    expect(driver.stack.map((route) => route.name)).toEqual(['/', '/communicationView']);
  });

  it('searches ignoring case in place of the A-Z list; the back key leaves the search, then the screen', async () => {
    const { view, type, value } = await openPicker(ANDROID);
    // "ALI" matches "Alice" once case is ignored, while "alan" has no "ali" in it and drops out.
    type('communication-search', 'ALI');
    expect(view.getByTestId('contact-Alice')).toBeTruthy();
    expect([view.queryByTestId('contact-alan'), view.queryByTestId('index-bar')]).toEqual([null, null]);
    let handled = false;
    act(() => void (handled = simulateBackPress()));
    expect([handled, value('communication-search')]).toEqual([true, '']);
    expect(view.getByTestId('index-bar')).toBeTruthy();
    act(() => void (handled = simulateBackPress()));
    // False means that no listener consumed the press: with the search already emptied, the screen
    // leaves the key to whatever closes it.
    expect(handled).toBe(false);
  });

  it('shows the empty view for an empty address book at once, and the title bar closes without a result', async () => {
    const { ports, back } = fakePorts();
    mockArgument = '{"data":[]}';
    const view = render(
      <ContainerProvider value={new ControllerContainer()} ports={ports}>
        <CommunicationView />
        <OverlayHostView />
      </ContainerProvider>,
    );
    // No 400 ms step here, unlike openPicker: an empty book must show its empty view without that
    // wait.
    await settle();
    expect(view.getByText('暂无通讯录联系人')).toBeTruthy();
    expect(view.queryByTestId('communication-busy')).toBeNull();
    fireEvent.press(view.getByTestId('communication-title-back'));
    expect(back).toHaveBeenCalledWith();
  });
});
