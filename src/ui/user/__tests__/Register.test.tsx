import { act, fireEvent } from '@testing-library/react-native';
import { RegisterController } from '@/controllers/user/RegisterController';
import { dispatchPictureReply, type PictureWorkerReply } from '@/controllers/wrapper/WorkerScope';
import { RegisterWrapper } from '@/controllers/wrapper/RegisterWrapper';
import { ControllerContainer } from '@/framework/ControllerContainer';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { FIXTURE_PICTURES, picked, queueGalleryResults, setCameraForTest, simulatedCamera } from '@/platform/camera';
import { setOsForTest } from '@/platform/os';
import { navigator } from '@/routes/navigator';
import { setGlobal } from '@/state/globals';
import { Register } from '@/ui/user/Register';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StringUtils } from '@/utils/StringUtils';
import { formScreenTestSetup, renderScreen, settle, takeLastSnack } from './userScreens';

formScreenTestSetup();
beforeAll(() => StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel));

const VALID = {
  enterpriseName: '新车店',
  creditCode: '91330100MA2B3C4D5E',
  representative: '赵',
  administrator: '钱',
  mobile: '13612345678',
  password: 'shop1234',
  confirm: 'shop1234',
  code: '123456',
};
type Field = keyof typeof VALID;
interface Form extends Partial<Record<Field, string>> {
  type?: boolean;
  city?: boolean;
  licence?: boolean;
  agreed?: boolean;
}
const COMPLETE: Form = { ...VALID, type: true, city: true, licence: true, agreed: true };

async function registerScreen(close = jest.fn()) {
  const container = new ControllerContainer();
  const controller = container.put(RegisterController, () => new RegisterController(close));
  const screen = await renderScreen(<Register />, container);
  /** Types each given field; the pickers' and the sheet's results are set as they would leave them. */
  const fill = async ({ type, city, licence, agreed, ...fields }: Form) => {
    for (const [field, text] of Object.entries(fields)) screen.type(`register-${field}`, text);
    act(() => {
      if (type) controller.chooseType('类型II');
      if (city) controller.chooseCity('广东省 深圳市 南山区');
      if (licence) controller.pictures.push(FIXTURE_PICTURES.jpg);
    });
    if (agreed) await screen.press('register-agree');
  };
  const label = () => screen.view.getByTestId('verify-code-button').props.accessibilityLabel as string;
  return { ...screen, controller, close, fill, label };
}

describe('registration inputs', () => {
  it.each([
    ['enterpriseName', 'Ab车店12 3!', 'Ab车店'],
    ['enterpriseName', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['representative', 'Zhao 赵1', 'Zhao赵'],
    ['administrator', '钱-qian', '钱qian'],
    ['creditCode', '91330100MA2B3C4D5E99', '91330100MA2B3C4D5E'],
    ['creditCode', '9133-0100', '9133'],
    ['mobile', '136 1234 5678', '136123456'],
    ['password', 'abc1234567890', 'abc1234567'],
    ['confirm', 'abc_123', 'abc'],
    ['code', '12 34 56 78', '1234'],
  ])('%s typed "%s" holds "%s"', async (field, typed, kept) => {
    const { type, value } = await registerScreen();
    type(`register-${field}`, typed);
    expect(value(`register-${field}`)).toBe(kept);
  });

  it('clearing an enterprise input after a countdown gives the code button its first label again', async () => {
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null });
    const { type, press, label, view } = await registerScreen();
    type('register-enterpriseName', '新车店');
    type('register-mobile', VALID.mobile);
    await press('verify-code-button');
    await settle(61_000);
    expect(label()).toBe('重新发送');
    await press('register-enterpriseName-clear');
    expect(label()).toBe('获取验证码');
    expect(view.queryByTestId('register-enterpriseName-clear')).toBeNull();
  });
});

describe('registration checks', () => {
  const without = (...fields: (keyof Form)[]): Form => Object.fromEntries(Object.entries(COMPLETE).filter(([key]) => !fields.includes(key as keyof Form)));
  it.each([
    [{}, '企业名称不能为空'],
    [without('creditCode', 'type', 'city'), '企业社会信用代码不能为空'],
    [without('type', 'city'), '请选择企业类别'],
    [without('city'), '请选择企业所在地'],
    [without('representative'), '企业法人不能为空'],
    [without('administrator'), '企业负责人不能为空'],
    [without('licence', 'mobile'), '营业执照不能为空'],
    [without('mobile', 'password'), '负责人手机号不能为空'],
    [{ ...COMPLETE, mobile: '15412345678' }, '负责人手机号格式不正确'],
    [{ ...COMPLETE, mobile: '14412345678' }, '负责人手机号格式不正确'],
    [without('password'), '密码不能为空'],
    [{ ...COMPLETE, password: 'abc12', confirm: '' }, '密码不足6位'],
    [without('confirm'), '确认密码不能为空'],
    [{ ...COMPLETE, confirm: 'abc12' }, '确认密码不足6位'],
    [{ ...COMPLETE, password: '123456' }, '输入的密码格式不正确'],
    [{ ...COMPLETE, confirm: 'abcdef' }, '输入的确认密码格式不正确'],
    [{ ...COMPLETE, confirm: 'shop4321' }, '输入的密码/确认密码不相同'],
    [without('code'), '验证码不能为空'],
    [without('agreed'), '请先勾选用户协议和隐私政策'],
  ])('%j: %s', async (form, text) => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister');
    const { fill, press } = await registerScreen();
    await fill(form);
    await press('register-submit');
    expect(takeLastSnack()).toBe(text);
    expect(worker).not.toHaveBeenCalled();
  });

  it('145 and 147 numbers pass the number test', async () => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockResolvedValue();
    for (const mobile of ['14512345678', '14712345678']) {
      const { fill, press, view } = await registerScreen();
      await fill({ ...COMPLETE, mobile });
      await press('register-submit');
      view.unmount();
      takeLastSnack();
    }
    expect(worker).toHaveBeenCalledTimes(2);
  });

  it('offline, a valid form shows the network snack and starts no worker', async () => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister');
    const { fill, press, view } = await registerScreen();
    await fill(COMPLETE);
    setGlobal('isNetWorkConnected', false);
    await press('register-submit');
    expect(takeLastSnack()).toBe('网络异常,请确保网络正常！');
    expect(view.queryByTestId('register-busy')).toBeNull();
    expect(worker).not.toHaveBeenCalled();
  });
});

describe('registration request and the worker replies', () => {
  /** The worker answers `reply` and the test sees what it was handed. */
  function workerAnswers(reply: PictureWorkerReply<string>) {
    return jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockImplementation(async (_params, _path, listeners) => dispatchPictureReply(reply, listeners));
  }

  it('hands the worker the form as the server takes it and the licence picture', async () => {
    const worker = workerAnswers({ kind: 'error' });
    const { fill, press } = await registerScreen();
    await fill({ ...COMPLETE, enterpriseName: '新车店' });
    await press('register-submit');
    const [params, path] = worker.mock.calls[0] ?? [];
    expect(params?.toJson()).toMatchObject({
      mobile: VALID.mobile,
      password: VALID.password,
      verifyCode: VALID.code,
      enterpriseName: '新车店',
      enterpriseCreditCode: VALID.creditCode,
      enterpriseCity: '广东省 深圳市 南山区',
      enterpriseType: '02',
      representative: '赵',
      administrator: '钱',
    });
    expect(path).toBe(FIXTURE_PICTURES.jpg.uri);
  });

  it.each<[string, string | null, PictureWorkerReply<string>]>([
    ['"fail" with the server\'s message', '该手机号已被使用', { kind: 'fail', text: '该手机号已被使用' }],
    ['"error"', '服务器网络连接失败,请检测网络是否正常。', { kind: 'error' }],
    ['"netWorkError"', '网络异常,请确保网络正常！', { kind: 'netWorkError' }],
    ['"loginOut"', null, { kind: 'loginOut' }],
  ])('the reply %s shows %s, clears the overlay and stores nothing', async (_name, text, reply) => {
    workerAnswers(reply);
    const { fill, press, view, close, value } = await registerScreen();
    await fill(COMPLETE);
    await press('register-submit');
    expect(takeLastSnack()).toBe(text ?? undefined);
    expect(view.queryByTestId('register-busy')).toBeNull();
    expect(value('register-mobile')).toBe(VALID.mobile);
    expect(close).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('userName')).toBeNull();
  });

  it('"success" shows "注册成功" for a second, keeps the number and password, then closes with true', async () => {
    workerAnswers({ kind: 'success', value: 'success' });
    const { fill, press, view, close } = await registerScreen();
    await fill(COMPLETE);
    await press('register-submit');
    expect(view.getByText('注册成功')).toBeTruthy();
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([VALID.mobile, VALID.password]);
    await settle(999);
    expect(close).not.toHaveBeenCalled();
    await settle(1);
    expect(close).toHaveBeenCalledWith(true);
    expect(view.queryByTestId('register-busy')).toBeNull();
  });

  it('a reply after the screen has gone is dropped', async () => {
    let deliver: (() => void) | undefined;
    jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockImplementation(async (_params, _path, listeners) => {
      deliver = () => dispatchPictureReply({ kind: 'success', value: 'success' }, listeners);
    });
    const container = new ControllerContainer();
    const screen = await renderScreen(<Register />, container);
    const controller = container.require(RegisterController);
    const close = jest.spyOn(navigator, 'back');
    for (const [field, text] of Object.entries(VALID)) screen.type(`register-${field}`, text);
    act(() => {
      controller.chooseType('类型I');
      controller.chooseCity('北京市 北京市 东城区');
      controller.pictures.push(FIXTURE_PICTURES.png);
    });
    await screen.press('register-agree');
    await screen.press('register-submit');
    await act(async () => screen.view.unmount());
    await settle();
    act(() => deliver?.());
    await settle(1000);
    expect(close).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('userName')).toBeNull();
  });
});

describe('registration pickers and picture', () => {
  it('the type picker opens on the first type every time; its choice is sent as its code', async () => {
    const { press, view, controller } = await registerScreen();
    expect(view.getByText('请选择企业类别')).toBeTruthy();
    await press('register-type');
    fireEvent.press(view.getByText('确定'));
    await settle();
    expect(controller.typeLabel).toBe('类型I');
    act(() => controller.chooseType('类型III'));
    await press('register-type');
    fireEvent.press(view.getByText('确定'));
    await settle();
    expect([controller.typeLabel, StringUtils.companyTypeToInt(controller.typeLabel)]).toEqual(['类型I', '01']);
  });

  it('a tap on the city row shows Beijing at once, and a cancelled picker keeps it', async () => {
    const { press, view } = await registerScreen();
    await press('register-city');
    expect(view.getByTestId('area-picker')).toBeTruthy();
    fireEvent.press(view.getByText('取消'));
    await settle();
    expect(view.getByText('北京市 北京市 东城区')).toBeTruthy();
  });

  it('a gallery picture shows on the licence; a ".gif" is refused and the picture stays', async () => {
    setOsForTest({ name: 'ios' });
    setCameraForTest(simulatedCamera);
    queueGalleryResults(picked('png'), picked('gif'));
    const { press, view, controller } = await registerScreen();
    await press('register-licence');
    await press('sheet-gallery');
    await settle(1000);
    expect(view.getByTestId('register-licence-picture').props.source).toEqual({ uri: FIXTURE_PICTURES.png.uri });
    await press('register-licence');
    await press('sheet-gallery');
    expect(takeLastSnack()).toBe('请选择正确的图片');
    expect(controller.pictures.map((picture) => picture.fileName)).toEqual(['licence.png']);
  });
});

describe('enterprise types', () => {
  it.each([
    [1, '类型I', '01'],
    [2, '类型II', '02'],
    [3, '类型III', '03'],
  ])('type %d is "%s", sent as "%s"', (type, label, code) => {
    expect([StringUtils.companyTypeToString(type), StringUtils.companyTypeToInt(label)]).toEqual([label, code]);
  });

  it.each([0, 4, -1, 1.5])('type %d has no label', (type) => expect(StringUtils.companyTypeToString(type)).toBe(''));
  it.each(['', '类型IV', '类型i'])('"%s" has no code', (label) => expect(StringUtils.companyTypeToInt(label)).toBe(''));
});

// The code request of this screen is the same button as the password reset's; one check that it is wired.
it('the code button asks for the typed number', async () => {
  const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null } as ApiResult<never>);
  const { type, press } = await registerScreen();
  type('register-mobile', VALID.mobile);
  await press('verify-code-button');
  expect(send.mock.calls[0]?.[0]).toBe('sendVerifyCode');
  expect(takeLastSnack()).toBe('验证码发送成功');
});
