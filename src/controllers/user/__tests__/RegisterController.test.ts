/*
 * Runs RegisterController without a server: the answers of `api.call` and of the picture worker
 * are scripted, and a simulated host stands in for the phone's contacts. `registration` builds a
 * controller and fills in whichever fields a test names, through the controller's own setters
 * where it has them. A tap then either stops at a check with one snack or hands the form to
 * `isoLateRegister`, whose reply comes back through `dispatchPictureReply` to the controller's
 * listeners. Tests read the result from snacks, overlay, navigation and storage, moving jest's
 * timers to pass the countdown and the success hold.
 */
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { RegisterController, type EnterpriseField } from '@/controllers/user/RegisterController';
import { dispatchPictureReply, type PictureWorkerReply } from '@/controllers/wrapper/WorkerScope';
import { RegisterWrapper } from '@/controllers/wrapper/RegisterWrapper';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { FIXTURE_PICTURES } from '@/platform/camera/simulated';
import { setHostTransportForTest } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';
import { setGlobal } from '@/state/globals';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StringUtils } from '@/utils/StringUtils';
import { heldContactsRequest } from './heldContactsRequest';
import { NOTIFICATION, memoryStack } from './memoryStack';

// StringUtils is handed its company types through a function, and the simulated transport must be
// in place before a test asks for contacts.
beforeAll(() => {
  StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel);
  setHostTransportForTest(simulatedHost.transport);
});
// One test turns the contacts permission off on the shared simulated host; the reset keeps that
// from reaching the next test.
afterEach(() => simulatedHost.reset());
controllerTestSetup();

/**
 * Each value passes its check and comes through its input filter unchanged: the credit code has
 * exactly the 18 characters allowed, and the password has 8, between the minimum of 6 and the cut
 * at 10.
 */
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
/**
 * The text fields are those of `VALID`; the four flags stand for things that are picked or ticked,
 * not typed.
 */
interface Form extends Partial<Record<Field, string>> {
  type?: boolean;
  city?: boolean;
  licence?: boolean;
  agreed?: boolean;
}
const COMPLETE: Form = { ...VALID, type: true, city: true, licence: true, agreed: true };
/**
 * Declared as plain strings so that `includes` accepts any field name, while `satisfies` still
 * makes the compiler check that each entry is a real enterprise field.
 */
const ENTERPRISE: readonly string[] = ['enterpriseName', 'creditCode', 'representative', 'administrator'] satisfies EnterpriseField[];

/**
 * Enterprise texts are set on the controller itself, the other four on its `form`. The object
 * holds one setter call per form field, and only the one picked by `field` is run.
 */
function type(controller: RegisterController, field: Field, text: string): void {
  if (ENTERPRISE.includes(field)) return controller.setEnterprise(field as EnterpriseField, text);
  const { form } = controller;
  ({ mobile: () => form.setMobile(text), password: () => form.setPassword(text), confirm: () => form.setConfirm(text), code: () => form.setCode(text) })[
    field as 'mobile' | 'password' | 'confirm' | 'code'
  ]();
}

/** The controller with each given field typed; the pickers' and the sheet's results set as they would leave them. */
function registration({ type: typeChosen, city, licence, agreed, ...fields }: Form = {}) {
  // The `type` flag is renamed in the parameter list because it would otherwise hide the `type`
  // function used in the loop. The remaining properties are all text fields.
  const fakes = fakePorts();
  const controller = new RegisterController(fakes.ports);
  for (const [field, text] of Object.entries(fields)) type(controller, field as Field, text);
  if (typeChosen) controller.chooseType('类型II');
  if (city) controller.chooseCity('广东省 深圳市 南山区');
  // The picture is put straight into the controller's list, so no test needs the picture sheet to
  // get a licence.
  if (licence) controller.pictures.push(FIXTURE_PICTURES.jpg);
  if (agreed) controller.checkArgement();
  return { controller, ...fakes };
}

/**
 * The cast to 'mobile' only satisfies the compiler; at run time the field actually asked for is
 * read.
 */
const valueOf = (controller: RegisterController, field: Field): string => (ENTERPRISE.includes(field) ? controller[field as EnterpriseField] : controller.form[field as 'mobile']);

describe('registration input filters', () => {
  // Names drop what they do not accept and go on ("钱-qian" gives "钱qian"), while the credit code
  // and both passwords end at it. Mobile and code are cut to length before the spaces go: "136
  // 1234 5678" becomes "136 1234 56" and then the 9 digits "136123456"; "12 34 56 78" becomes "12
  // 34 " and then "1234".
  it.each<[Field, string, string]>([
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
  ])('%s typed "%s" holds "%s"', (field, typed, kept) => {
    const { controller } = registration({ [field]: typed });
    expect(valueOf(controller, field)).toBe(kept);
  });

  it('clearing an enterprise input after a countdown gives the code button its first label again', async () => {
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null });
    const { controller } = registration({ enterpriseName: '新车店', mobile: VALID.mobile });
    await controller.form.onCodeTap();
    // The count has fully run out at 61 s, which leaves the resend label. Clearing an enterprise
    // field also resets that label, although the button belongs to another part of the form.
    jest.advanceTimersByTime(61_000);
    expect(controller.form.countdown.label).toBe('重新发送');
    controller.clearEnterprise('enterpriseName');
    expect([controller.form.countdown.label, controller.enterpriseName, controller.enterprise.enterpriseName.clearShown]).toEqual(['获取验证码', '', false]);
  });
});

describe('registration code button: the countdown runs from the tap', () => {
  // Moves the clock before reading, so successive calls add up and their order matters.
  const labelAt = (controller: RegisterController, ms: number) => {
    jest.advanceTimersByTime(ms);
    return [controller.form.countdown.label, controller.form.countdown.enabled];
  };

  it.each<[string, ApiResult<unknown>, string]>([
    ['sent', { kind: 'ok', record: null }, '验证码发送成功'],
    ['a server error status', { kind: 'badStatus', temporary: true, status: 503, detail: 'test' }, '服务器网络连接失败,请检测网络是否正常。'],
    ['no answer in time', { kind: 'timeout', temporary: true, detail: 'test' }, '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s: its snack, and the count goes on to "重新发送" 61 s after the tap', async (_name, result, snack) => {
    let answer: (value: ApiResult<unknown>) => void = () => undefined;
    // The request stays open until the test calls `answer`. The real resolver is stored when
    // `api.call` runs, so `answer` does nothing useful before the tap.
    jest.spyOn(api, 'call').mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)) as never);
    const { controller, snacks } = registration({ mobile: VALID.mobile });
    const tapped = controller.form.onCodeTap();
    // Counting before the server has answered.
    expect([controller.form.countdown.isRunning, controller.form.countdown.enabled]).toEqual([true, false]);
    expect(labelAt(controller, 1000)).toEqual(['已发送59s', false]);
    answer(result);
    await tapped;
    expect(snacks).toEqual([snack]);
    // 1000 + 59,000 ms is 60 s after the tap and shows "0s"; the resend label needs one more
    // second. The count ignores when the answer came, and a server error or timeout does not stop
    // it.
    expect(labelAt(controller, 59_000)).toEqual(['已发送0s', false]);
    expect(labelAt(controller, 1000)).toEqual(['重新发送', true]);
    controller.onClose();
  });

  // Unlike a timeout or an error status, a result code is a definite refusal, so the user may ask
  // again at once. The label is read a second later to show that no leftover tick overwrites it.
  it('a refusal ends the count at once with "重新发送"', async () => {
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'resultCode', temporary: false, code: '0001', msg: '手机号格式不正确' });
    const { controller, snacks } = registration({ mobile: VALID.mobile });
    await controller.form.onCodeTap();
    expect(snacks).toEqual(['手机号格式不正确']);
    expect([controller.form.countdown.isRunning, ...labelAt(controller, 1000)]).toEqual([false, '重新发送', true]);
  });

  it('offline: the network snack, no count, no request, the button still enabled', async () => {
    const call = jest.spyOn(api, 'call');
    setGlobal('isNetWorkConnected', false);
    const { controller, snacks } = registration({ mobile: VALID.mobile });
    await controller.form.onCodeTap();
    expect([snacks, call.mock.calls.length, controller.form.countdown.isRunning, controller.form.countdown.enabled]).toEqual([['网络异常,请确保网络正常！'], 0, false, true]);
    // The number is remembered for the countdown even though no request went out.
    expect(controller.form.countdown.codeMobile).toBe(VALID.mobile);
  });
});

describe('registration contacts action', () => {
  it('asks the host for the contacts, which open the contacts picker', async () => {
    const { controller, ports } = registration();
    controller.onInit();
    await controller.form.requestContacts();
    expect(ports.navigation.push).toHaveBeenCalledWith('/communicationView', expect.stringContaining('"data"'));
  });

  const CONTACTS = '{"data":[{"name":"张三","number":"13800138000"}]}';
  it.each<[string, boolean, string, unknown[][]]>([
    ['contacts while the screen is open open the picker', false, CONTACTS, [['/communicationView', CONTACTS]]],
    ['contacts after the screen has closed open nothing', true, CONTACTS, []],
    ['an empty answer after the screen has closed says nothing', true, '', []],
  ])('the phone answers late: %s', async (_name, closed, message, pushed) => {
    // The held request has to be set up before the contacts are asked for; the returned function
    // then plays the phone's late answer.
    const answer = heldContactsRequest();
    const { controller, ports, snacks } = registration();
    controller.onInit();
    const asked = controller.form.requestContacts();
    // Closing between the question and the answer is the point of the test: the request still
    // settles, but it must neither open the picker nor show a snack.
    if (closed) controller.onClose();
    expect(answer(message)).toBe(message);
    await asked;
    expect([ports.navigation.push.mock.calls, snacks]).toEqual([pushed, []]);
  });

  it('a refused contacts permission shows the failure snack and opens nothing', async () => {
    // With the permission refused, the user gets one failure text and the picker stays shut.
    simulatedHost.contactsAllowed = false;
    const { controller, ports, snacks } = registration();
    controller.onInit();
    await controller.form.requestContacts();
    expect([snacks, ports.navigation.push.mock.calls.length]).toEqual([['获取通讯录失败'], 0]);
  });
});

describe('registration checks', () => {
  // Builds a complete form with the named fields left out.
  const without = (...fields: (keyof Form)[]): Form => Object.fromEntries(Object.entries(COMPLETE).filter(([key]) => !fields.includes(key as keyof Form)));
  // Many rows break a later rule as well, which fixes the order of the checks: with credit code,
  // type and city all missing, the credit code is reported. A password of "abc12" is called too
  // short before the empty confirmation is noticed, and "123456" fails on its format before it is
  // compared with the confirmation.
  it.each<[Form, string]>([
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
  ])('%j: %s', (form, text) => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister');
    const { controller, snacks } = registration(form);
    controller.onRegisterTap();
    expect(snacks).toEqual([text]);
    expect(worker).not.toHaveBeenCalled();
  });

  // The counterpart of the refused 154 and 144 numbers above: 145 and 147 are accepted. The worker
  // is replaced by one that never replies, since only its start matters.
  it.each(['14512345678', '14712345678'])('%s passes the number test', (mobile) => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockResolvedValue();
    const { controller, snacks } = registration({ ...COMPLETE, mobile });
    controller.onRegisterTap();
    expect([snacks, worker.mock.calls.length]).toEqual([[], 1]);
  });

  it('offline, a valid form shows the network snack, clears the overlay and starts no worker', () => {
    const worker = jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister');
    setGlobal('isNetWorkConnected', false);
    const { controller, snacks } = registration(COMPLETE);
    controller.onRegisterTap();
    // The overlay must not stay up when the worker is never started, as no reply would come to
    // take it down.
    expect([snacks, controller.busy.shown]).toEqual([['网络异常,请确保网络正常！'], false]);
    expect(worker).not.toHaveBeenCalled();
  });
});

describe('registration request and the worker replies', () => {
  /** The worker answers `reply` and the test sees what it was handed. */
  function workerAnswers(reply: PictureWorkerReply<string>) {
    // The reply reaches the listeners while the tap is still being handled, so the controller must
    // cope with an answer that arrives without any delay.
    return jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockImplementation(async (_params, _path, listeners) => dispatchPictureReply(reply, listeners));
  }

  it('hands the worker the form as the server takes it and the licence picture', () => {
    const worker = workerAnswers({ kind: 'error' });
    const { controller } = registration({ ...COMPLETE, enterpriseName: '新车店' });
    controller.onRegisterTap();
    // The fallback to an empty list makes a missing call fail in the expectations below and not in
    // the destructuring.
    const [params, path] = worker.mock.calls[0] ?? [];
    // The chosen label "类型II" must arrive as the code "02". `toMatchObject` lets the request carry
    // further fields without failing.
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

  // Whatever goes wrong, the form stays open with its contents, so the user can correct it and try
  // again. "loginOut" clears the overlay but adds no text of its own.
  it.each<[string, string[], PictureWorkerReply<string>]>([
    ['"fail" with the server\'s message', ['该手机号已被使用'], { kind: 'fail', text: '该手机号已被使用' }],
    ['"error"', ['服务器网络连接失败,请检测网络是否正常。'], { kind: 'error' }],
    ['"netWorkError"', ['网络异常,请确保网络正常！'], { kind: 'netWorkError' }],
    ['"loginOut"', [], { kind: 'loginOut' }],
  ])('the reply %s shows %j, clears the overlay and stores nothing', async (_name, texts, reply) => {
    workerAnswers(reply);
    const { controller, snacks, ports } = registration(COMPLETE);
    controller.onRegisterTap();
    // `onRegisterTap` returns nothing to wait for, so this lets pending promises finish without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect([snacks, controller.busy.shown, controller.form.mobile]).toEqual([texts, false, VALID.mobile]);
    expect(ports.navigation.back).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('userName')).toBeNull();
  });

  it('"success" shows "注册成功" for a second, keeps the number and password, then closes with true', async () => {
    workerAnswers({ kind: 'success', value: 'success' });
    const { controller, ports } = registration(COMPLETE);
    controller.onRegisterTap();
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.busy.success, controller.busy.text]).toEqual([true, '注册成功']);
    // The number and password are stored before the screen closes, so the screen underneath can
    // read them as soon as it gets `true`.
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([VALID.mobile, VALID.password]);
    jest.advanceTimersByTime(999);
    expect(ports.navigation.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ports.navigation.back).toHaveBeenCalledWith(true);
    // Closing also puts the overlay back to its starting state, including the in-progress text.
    expect([controller.busy.shown, controller.busy.success, controller.busy.text]).toEqual([false, false, '注册中...']);
  });

  it.each([
    ['nothing opened meanwhile: the screen closes with true', false, ['/login']],
    ['a notification opened during the hold stays, and so does the form under it', true, ['/login', '/register', '/cartDetails']],
  ])('"success", %s', async (_name, notified, expected) => {
    workerAnswers({ kind: 'success', value: 'success' });
    const { controller, ports } = registration(COMPLETE);
    const { navigator, stack } = memoryStack(ports.navigation, '/login');
    // Settles when the registration screen closes, with the value it was closed with.
    const closedWith = navigator.push('/register', '[]');
    controller.onRegisterTap();
    await jest.advanceTimersByTimeAsync(0);
    if (notified) void navigator.push(...NOTIFICATION);
    await jest.advanceTimersByTimeAsync(1000);
    expect(stack()).toEqual(expected);
    // Checked only when the screen has closed; under a notification it is still open and this
    // promise would stay pending.
    if (!notified) await expect(closedWith).resolves.toBe(true);
  });

  it('a reply after the screen has gone is dropped', async () => {
    let deliver: (() => void) | undefined;
    jest.spyOn(RegisterWrapper.prototype, 'isoLateRegister').mockImplementation(async (_params, _path, listeners) => {
      // Keeps the reply back so that it can be delivered after `onClose`.
      deliver = () => dispatchPictureReply({ kind: 'success', value: 'success' }, listeners);
    });
    const { controller, ports, snacks } = registration(COMPLETE);
    controller.onRegisterTap();
    controller.onClose();
    deliver?.();
    // Covers the one-second success hold, so that a close set going by the dropped reply would
    // show up. The stored account must stay untouched as well.
    await jest.advanceTimersByTimeAsync(1000);
    expect([ports.navigation.back.mock.calls.length, snacks]).toEqual([0, []]);
    expect(await SpUtils.getStorage('userName')).toBeNull();
  });
});

describe('registration pickers and links', () => {
  it('the type picker is titled and lists the three types, opening on the first; a choice marks the row chosen', () => {
    const { controller, ports } = registration();
    controller.selectCompanyType();
    const [items, values, onConfirm, title, current] = ports.pickers.openSimpleDataPicker.mock.calls[0] ?? [];
    // No type has been chosen yet, so the current value is undefined and the picker opens on its
    // first row.
    expect([items?.map((item) => item.value), values, title, current]).toEqual([['类型I', '类型II', '类型III'], ['类型I', '类型II', '类型III'], '请选择企业类别', undefined]);
    onConfirm?.({ selectedValues: () => ['类型III'] } as never, [2]);
    expect([controller.typeLabel, controller.typeChosen]).toEqual(['类型III', true]);
  });

  it.each([
    ['a cancelled picker keeps Beijing, set at the tap', null, '北京市 北京市 东城区'],
    ['a confirmed picker shows province, city and area', { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }, '广东省 深圳市 南山区'],
  ])('the city row: %s', (_name, choice, label) => {
    const { controller, ports } = registration();
    // Shanghai is set first to show that the tap itself overwrites an earlier choice with Beijing,
    // before the picker is answered. Cancelling therefore leaves Beijing and does not bring
    // Shanghai back.
    controller.chooseCity('上海市 上海市 黄浦区');
    controller.getCityDataResult();
    expect([controller.cityLabel, controller.cityChosen]).toEqual(['北京市 北京市 东城区', true]);
    const [onConfirm] = ports.pickers.openAreaPicker.mock.calls[0] ?? [];
    if (choice !== null) onConfirm?.(choice as never);
    expect(controller.cityLabel).toBe(label);
  });

  it('the licence row opens the picture sheet on the licence list', () => {
    const { controller, ports } = registration();
    controller.selectPhotoAndCamera();
    // The sheet works on the list from which the registration takes its licence picture.
    expect(ports.sheets.photoAndCamera.mock.calls[0]?.[0]).toMatchObject({ pictures: controller.pictures, controller });
  });

  it('the agreement links open their pages with "[]"', () => {
    const { controller, ports } = registration();
    controller.navigationAgreement('/userProtocol');
    controller.navigationAgreement('/privacyProtocol');
    expect(ports.navigation.push.mock.calls).toEqual([['/userProtocol', '[]'], ['/privacyProtocol', '[]']]);
  });
});

describe('enterprise types', () => {
  // Despite its name, `companyTypeToInt` returns text: the server's code with its leading zero, so
  // "类型II" gives "02" and not 2.
  it.each([
    [1, '类型I', '01'],
    [2, '类型II', '02'],
    [3, '类型III', '03'],
  ])('type %d is "%s", sent as "%s"', (code, label, sent) => {
    expect([StringUtils.companyTypeToString(code), StringUtils.companyTypeToInt(label)]).toEqual([label, sent]);
  });

  // Numbers outside 1 to 3, and fractions between them, give an empty label and do not throw.
  it.each([0, 4, -1, 1.5])('type %d has no label', (code) => expect(StringUtils.companyTypeToString(code)).toBe(''));
  // The label must match exactly, including upper case: "类型i" is not "类型I".
  it.each(['', '类型IV', '类型i'])('"%s" has no code', (label) => expect(StringUtils.companyTypeToInt(label)).toBe(''));
});
