/*
 * Renders the registration screen and checks what its rows, pickers, links and code button do to
 * the controller and the app's services. A helper renders the screen and then takes the same
 * controller out of the container, so a test can both press controls and look at state. Without
 * fake ports, messages land in the app's own snack host, where takeLastSnack reads them. With fake
 * ports they are collected, like the pushed routes, in the fakes. Camera, host and requests are
 * simulated where a test needs them.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { RegisterController } from '@/controllers/user/RegisterController';
import { RegisterWrapper } from '@/controllers/wrapper/RegisterWrapper';
import { ControllerContainer } from '@/framework/ControllerContainer';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { setCameraForTest } from '@/platform/camera';
import { FIXTURE_PICTURES, picked, queueGalleryResults, simulatedCamera } from '@/platform/camera/simulated';
import { setHostTransportForTest } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';
import { setOsForTest } from '@/platform/os';
import { Register } from '@/ui/user/Register';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { StringUtils } from '@/utils/StringUtils';
import { formScreenTestSetup, renderScreen, settle, takeLastSnack } from './userScreens';

// The registration rules run as logic tables in controllers/user/__tests__; this is what the screen
// draws and binds, with the app's own pickers and sheet where the screen draws them.
formScreenTestSetup();
// Done once for the file. The per-test hooks do not touch this setting, so it need not be
// repeated.
beforeAll(() => StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel));

async function registerScreen(ports?: ReturnType<typeof fakePorts>['ports']) {
  const container = new ControllerContainer();
  const screen = await renderScreen(<Register />, container, ports);
  // Has to follow the render, since it is the screen that puts its controller into the container.
  const controller = container.require(RegisterController);
  // A function rather than a value, because the text changes as the countdown runs and must be
  // read afresh.
  const label = () => screen.view.getByTestId('verify-code-button').props.accessibilityLabel as string;
  return { ...screen, controller, label };
}

describe('registration screen', () => {
  // Two kinds of filter show here. Names lose unwanted characters wherever they stand, so "钱-qian"
  // becomes "钱qian", while the credit code and passwords end at the first one, so "9133-0100"
  // becomes "9133". Lengths are cut before spaces are dropped: the first eleven characters of the
  // mobile number are "136 1234 56", leaving 136123456, and the first six of the code are "12 34
  // ", leaving 1234.
  it.each([
    ['enterpriseName', 'Ab车店12 3!', 'Ab车店'],
    ['creditCode', '9133-0100', '9133'],
    ['representative', 'Zhao 赵1', 'Zhao赵'],
    ['administrator', '钱-qian', '钱qian'],
    ['mobile', '136 1234 5678', '136123456'],
    ['password', 'abc1234567890', 'abc1234567'],
    ['confirm', 'abc_123', 'abc'],
    ['code', '12 34 56 78', '1234'],
  ])('the %s row keeps "%s" as "%s"', async (field, typed, kept) => {
    const { type, value } = await registerScreen();
    type(`register-${field}`, typed);
    expect(value(`register-${field}`)).toBe(kept);
  });

  it('an enterprise row shows its clear button while it holds text; the button empties it and resets the code label', async () => {
    const { type, press, view, controller } = await registerScreen();
    type('register-enterpriseName', '新车店');
    // Tells the countdown of a refused request, so the check below covers the label after an event
    // and not just on a fresh screen.
    act(() => controller.form.countdown.refused());
    await press('register-enterpriseName-clear');
    expect(view.queryByTestId('register-enterpriseName-clear')).toBeNull();
    expect(controller.form.countdown.label).toBe('获取验证码');
  });

  it('the submit button reaches the checks; the snack is drawn', async () => {
    // Spied on the prototype, so the call is noticed whichever wrapper instance the controller
    // uses.
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister');
    const { press } = await registerScreen();
    await press('register-submit');
    expect(takeLastSnack()).toBe('企业名称不能为空');
    // The empty company name must stop the submission before the registration work starts, not
    // merely show a message beside it.
    expect(worker).not.toHaveBeenCalled();
  });

  it('the agreement box and links are bound', async () => {
    const fakes = fakePorts();
    const { press, controller } = await registerScreen(fakes.ports);
    await press('register-agree');
    expect(controller.isAgreed).toBe(true);
    await press('register-agree-user');
    await press('register-agree-privacy');
    expect(fakes.ports.navigation.push.mock.calls).toEqual([['/userProtocol', '[]'], ['/privacyProtocol', '[]']]);
  });

  it('the type picker draws the three types and opens on the first every time; the row draws the choice', async () => {
    const { press, view, controller } = await registerScreen();
    expect(view.getByText('请选择企业类别')).toBeTruthy();
    // Chooses the third type beforehand. Confirming the picker without moving it then gives the
    // first type, which shows that it does not open on the earlier choice.
    act(() => controller.chooseType('类型III'));
    await press('register-type');
    fireEvent.press(view.getByText('确定'));
    await settle();
    expect(view.getByText('类型I')).toBeTruthy();
    expect(controller.typeLabel).toBe('类型I');
  });

  it('the city row opens the area picker and draws Beijing at once', async () => {
    const { press, view } = await registerScreen();
    await press('register-city');
    expect(view.getByTestId('area-picker')).toBeTruthy();
    // The picker is cancelled, yet the row must still read Beijing: the default does not depend on
    // a confirmation.
    fireEvent.press(view.getByText('取消'));
    await settle();
    expect(view.getByText('北京市 北京市 东城区')).toBeTruthy();
  });

  it('a gallery picture shows on the licence; a ".gif" is refused and the picture stays', async () => {
    setOsForTest({ name: 'ios' });
    setCameraForTest(simulatedCamera);
    // Results are handed out in the order queued: the first visit to the gallery yields the PNG,
    // the second the GIF.
    queueGalleryResults(picked('png'), picked('gif'));
    const { press, view, controller } = await registerScreen();
    await press('register-licence');
    await press('sheet-gallery');
    // Gives the picture a second of fake time to be taken in before the row is pressed again.
    await settle(1000);
    expect(view.getByTestId('register-licence-picture').props.source).toEqual({ uri: FIXTURE_PICTURES.png.uri });
    await press('register-licence');
    await press('sheet-gallery');
    expect(takeLastSnack()).toBe('请选择正确的图片');
    // One entry, still the PNG: the refused file neither replaced the accepted picture nor joined
    // it.
    expect(controller.pictures.map((picture) => picture.fileName)).toEqual(['licence.png']);
  });

  it('the code button asks for the typed number', async () => {
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null } as ApiResult<never>);
    const { type, press, label } = await registerScreen();
    type('register-mobile', '13612345678');
    await press('verify-code-button');
    expect(send.mock.calls[0]?.[0]).toBe('sendVerifyCode');
    expect(takeLastSnack()).toBe('验证码发送成功');
    // One second after sending, the label counts 59, so the count starts from 60.
    await settle(1000);
    expect(label()).toBe('已发送59s');
  });

  // The columns are the permission, how many times the contacts route is pushed, and the messages
  // expected. Exactly one of the two outcomes may occur: a route without a message or a message
  // without a route.
  it.each([
    ['opens the contacts picker with them', true, 1, []],
    ['says so when the contacts permission is refused', false, 0, ['获取通讯录失败']],
  ])('the mobile row icon asks the host for the contacts and %s', async (_name, allowed, opened, snack) => {
    setHostTransportForTest(simulatedHost.transport);
    // Must be set before the icon is pressed, as the press is what makes the host answer.
    simulatedHost.contactsAllowed = allowed;
    const fakes = fakePorts();
    const { press } = await registerScreen(fakes.ports);
    await press('register-mobile-icon');
    await settle(0);
    expect(fakes.ports.navigation.push.mock.calls.filter(([route]) => route === '/communicationView')).toHaveLength(opened);
    expect(fakes.snacks).toEqual(snack);
    // The simulated host is a shared object, so the permission set above is undone for the tests
    // that follow.
    simulatedHost.reset();
  });
});
