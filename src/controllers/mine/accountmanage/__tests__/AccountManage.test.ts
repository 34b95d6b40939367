/*
 * Runs the real shop account controllers against a test server and checks what the user would
 * notice: snacks, overlay state, navigation calls and the requests the server received. Form tests
 * mostly start from `loadedForm`, change fields and call `save`; information tests build their
 * controller with `info` and wait for `settled`. The session and the server's scripted failures
 * are shared through the harness, so a test must set them before the request they are meant to
 * affect. Delays are stepped by hand with Jest's timers, which lets the tests pin exact
 * milliseconds.
 */
import { runInAction } from 'mobx';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { AccountManageInfoController } from '@/controllers/mine/accountmanage/AccountManageInfoController';
import { setCameraForTest } from '@/platform/camera';
import { picked, simulatedCamera } from '@/platform/camera/simulated';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SEED } from '../../../../../devserver/server';
import { accountHarness } from './accountHarness';

const { h, signInAs, pictureFile, until, received } = accountHarness();
/**
 * Equals the argument that the information screen pushes for the main account's Edit, and a test
 * below compares that push against it, so the two must change together.
 */
const ENTRY = { navigationType: false, navigationIntType: '4' } as const;

describe('mainland mobile-number rule', () => {
  const beginnings = ['130', '139', '145', '147', '150', '153', '155', '159', '166', '170', '178', '180', '189', '198', '199'];
  it.each(beginnings)('takes %s and eight digits', (start) => {
    expect(AccountManageController.chinaPhoneNumber(`${start}12345678`)).toBe(true);
  });
  // Four unlisted beginnings (144, 154, 179, 197), a letter in third place, then ten and twelve
  // digits: the last two show that the whole text must match, not just a part of it.
  it.each(['14412345678', '15412345678', '17912345678', '19712345678', '15a12345678', '1381234567', '138123456789'])('refuses %s', (text) => {
    expect(AccountManageController.chinaPhoneNumber(text)).toBe(false);
  });
});

/**
 * Returns while the load is still running, for tests that cannot or need not wait for a profile.
 */
function manage(): AccountManageController {
  const controller = new AccountManageController(ENTRY, h.ports.ports);
  controller.onInit();
  return controller;
}

async function loadedForm(): Promise<AccountManageController> {
  const controller = manage();
  // The profile alone is not enough: the load's overlay may still be up, and later waits on
  // `busy.shown` would then mistake it for the save's own.
  await until(() => controller.profile !== undefined && !controller.busy.shown);
  return controller;
}

async function save(controller: AccountManageController): Promise<void> {
  // The tap guard keeps its last tap time in a static field, so without this reset a save soon
  // after another tap could be swallowed.
  PreventFrequentClickUtils.lastClickTime = undefined;
  await controller.onSaveTap();
}



describe('shop account form', () => {
  it('fills the loaded profile, city and type included, with clear buttons on the filled fields', async () => {
    const c = await loadedForm();
    expect([c.fields.enterpriseName.text, c.fields.creditCode.text, c.mobile, c.cityText, c.typeText]).toEqual([
      SEED.shop.enterpriseName, '91330100MA2B3C4D5E', SEED.users.main.mobile, '浙江省 杭州市 西湖区', '类型II',
    ]);
    expect(c.fields.representative.clearShown).toBe(true);
    // Only the end of the address is matched, so the test does not depend on where the server
    // runs.
    expect(c.licenceUrl).toMatch(/business-licence\.png$/);
  });

  // The text is cut at the first character that is not a digit or capital letter, not filtered: in
  // "AB12cd34" the "34" is lost too, and "abc12def" keeps nothing because it fails at once.
  it.each([
    ['abc12def', ''],
    ['AB12cd34', 'AB12'],
    ['9133 0100', '9133'],
  ])('credit code typed "%s" keeps "%s"', (typed, kept) => {
    // Without `onInit` no load starts, so no profile can overwrite what the test types.
    const c = new AccountManageController(ENTRY, h.ports.ports);
    c.setField('creditCode', typed);
    expect(c.fields.creditCode.text).toBe(kept);
  });

  it('a letter typed into a full enterprise name is refused, not pushing its last character out', () => {
    const c = new AccountManageController(ENTRY, h.ports.ports);
    // Exactly 20 characters, the longest name that typing may produce.
    const full = '张三李四王五赵六孙七周八吴九郑十冯陈褚卫';
    c.setField('enterpriseName', full);
    // The insertion makes 21 characters. Cutting that back to 20 would keep the X and drop the
    // last character, so the expected result is the old text untouched.
    c.setField('enterpriseName', `${full.slice(0, 5)}X${full.slice(5)}`);
    expect(c.fields.enterpriseName.text).toBe(full);
  });

  it('a longer name the profile filled in can still be shortened, one character at a time', () => {
    const c = new AccountManageController(ENTRY, h.ports.ports);
    const long = '浙江省杭州市西湖区砾川汽车服务中心有限责任公司';
    // Set directly because these 23 characters exceed the typing limit of 20, which `setField`
    // enforces.
    c.fields.enterpriseName.text = long;
    // 22 characters are still over the limit but fewer than before, so the edit is accepted;
    // adding the X to return to 23 is refused. Growth beyond 20 is what gets blocked, not length
    // as such.
    c.setField('enterpriseName', long.slice(0, -1));
    expect(c.fields.enterpriseName.text).toBe(long.slice(0, -1));
    c.setField('enterpriseName', `${long.slice(0, -1)}X`);
    expect(c.fields.enterpriseName.text).toBe(long.slice(0, -1));
  });
});

describe('shop account save checks, in order', () => {
  type Edit = (c: AccountManageController) => void;
  // The edited values are MobX observables, so each row's change runs inside an action.
  const set = (fn: Edit): Edit => (c) => runInAction(() => fn(c));
  // Each row starts from a complete profile and spoils one thing, except the second: it spoils the
  // name and the dealer code together, and the name's message shows which check runs first. That
  // row also fixes that the literal text "null" counts as an empty name.
  it.each<[string, Edit, string]>([
    ['enterprise name empty', set((c) => c.clearField('enterpriseName')), '企业名称不能为空'],
    ['enterprise name "null", dealer code gone too', set((c) => ((c.fields.enterpriseName.text = 'null'), (c.dealerCode = ''))), '企业名称不能为空'],
    ['no dealer code', set((c) => (c.dealerCode = '')), '企业不能为空'],
    ['credit code empty', set((c) => c.clearField('creditCode')), '企业社会信用代码不能为空'],
    ['representative empty', set((c) => c.clearField('representative')), '企业法人不能为空'],
    ['person in charge empty', set((c) => c.clearField('administrator')), '企业负责人不能为空'],
    ['mobile empty', set((c) => (c.mobile = '')), '负责人电话不能为空'],
    ['mobile beginning 154', set((c) => (c.mobile = '15412345678')), '负责人手机号格式不正确'],
    ['type never given', set((c) => (c.typeText = '请选择企业类别')), '企业类别不能为空'],
  ])('%s', async (_name, edit, text) => {
    const c = await loadedForm();
    edit(c);
    await save(c);
    // Comparing the whole list also proves that checking stops at the first failure, with no
    // second snack.
    expect(h.ports.snacks).toEqual([text]);
    expect(received('/api/dealer/setMyInfo')).toHaveLength(0);
  });

  it('a profile without a city cannot be saved, though nothing else is missing', async () => {
    // The account must change before the form is built, because the load goes out under the
    // current session.
    await signInAs('noCity');
    const c = await loadedForm();
    // The placeholder stands in the city field when the profile has none, and the save has to
    // treat it as missing rather than as a city.
    expect(c.cityText).toBe('请选择企业所在地');
    await save(c);
    expect(h.ports.snacks).toEqual(['企业所在地不能为空']);
  });
});

describe('shop account save', () => {
  it('without a picture sends the six fields, trimmed, shows "修改成功" and closes with true 1 s later', async () => {
    const c = await loadedForm();
    c.setField('administrator', ' 王经理 ');
    await save(c);
    await until(() => c.busy.success);
    expect(c.busy.text).toBe('修改成功');
    const [form] = received('/api/dealer/setMyInfo').map((r) => r.form);
    // Six keys with the token included, compared in order. `businessLicense` must be absent here:
    // it is sent when a picture has been uploaded.
    expect(Object.keys(form ?? {})).toEqual(['token', 'enterpriseName', 'enterpriseCreditCode', 'representative', 'administrator', 'mobile']);
    expect(form).toMatchObject({ administrator: '王经理', mobile: SEED.users.main.mobile, token: await loginSession.current() });
    // 999 ms and then 1 ms more pin the hold at exactly 1000 ms, so the success text stays
    // readable before the screen closes.
    jest.advanceTimersByTime(999);
    expect(h.ports.ports.navigation.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
  });

  it('with a chosen picture uploads it first and sends its address; the flag shows it 500 ms after the sheet', async () => {
    const c = await loadedForm();
    // Stands in for the sheet: the file is put in the list first and the callback fired after, the
    // order `follow` relies on when it reads the list's length.
    runInAction(() => c.picture.pictures.push(pictureFile('licence.png')));
    c.picture.result.callBack();
    jest.advanceTimersByTime(499);
    expect(c.picture.shown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.picture.shown).toBe(true);
    await save(c);
    await until(() => c.busy.success);
    expect(received('/sys/file/upload')).toHaveLength(1);
    // The address comes from the upload's answer, so this holds only if the upload finished before
    // the form was sent.
    expect(received('/api/dealer/setMyInfo')[0]?.form?.businessLicense).toMatch(/licence\.png$/);
  });

  it('the sheet\'s camera shoots at most 1000 by 1000 at full quality, and the shot becomes the picture', async () => {
    // The spy returns a simulated shot, so the limits passed to it can be compared with those
    // `ChosenPicture` sets.
    const takePhoto = jest.fn(async () => picked('photo'));
    setCameraForTest({ takePhoto });
    try {
      const c = manage();
      const done = { callBack: jest.fn() };
      await c.picture.takeCamera(c.picture.pictures, done);
      expect(takePhoto).toHaveBeenCalledWith({ maxWidth: 1000, maxHeight: 1000, quality: 1 });
      expect([c.picture.pictures.map((p) => p.fileName), done.callBack.mock.calls.length]).toEqual([['photo_0001.jpg'], 1]);
    } finally {
      // The camera is set for the whole module, so it is put back even when an assertion above
      // fails; otherwise later tests would use this spy.
      setCameraForTest(simulatedCamera);
    }
  });

  // The refusal row sends its own message from the server, yet the fixed text "修改失败" is expected.
  // The upload row needs a picture, since without one no upload is made and the scripted failure
  // would never be met.
  it.each<[string, () => void, boolean, string]>([
    ['a refusal', () => h.server.control.failNext('api/dealer/setMyInfo', { code: '1001', msg: '不行' }), false, '修改失败'],
    ['an error status', () => h.server.control.failNext('api/dealer/setMyInfo', { status: 500 }), false, '服务器网络连接失败,请检测网络是否正常。'],
    ['a failed upload', () => h.server.control.failNext('sys/file/upload', { status: 500 }), true, '网络异常,请确保网络正常！'],
  ])('%s: its snack, the overlay off, the form kept', async (_name, script, withPicture, text) => {
    const c = await loadedForm();
    if (withPicture) runInAction(() => c.picture.pictures.push(pictureFile('licence.jpg')));
    script();
    await save(c);
    await until(() => !c.busy.shown);
    expect(h.ports.snacks).toEqual([text]);
    expect(c.fields.enterpriseName.text).toBe(SEED.shop.enterpriseName);
    expect(h.ports.ports.navigation.back).not.toHaveBeenCalled();
  });

  it('offline at the save: the network snack, the overlay off, neither the picture nor the form sent', async () => {
    const c = await loadedForm();
    runInAction(() => c.picture.pictures.push(pictureFile('licence.png')));
    // The connection is cut only after the form has loaded, so that the save is what fails.
    setGlobal('isNetWorkConnected', false);
    await save(c);
    await until(() => !c.busy.shown);
    expect([h.ports.snacks, c.busy.success]).toEqual([['网络异常,请确保网络正常！'], false]);
    expect([received('/sys/file/upload').length, received('/api/dealer/setMyInfo').length]).toEqual([0, 0]);
  });

  it('"loginOut" signs in once, then saves once more without the checks', async () => {
    const c = await loadedForm();
    // The token expires after the load, which makes the save the first request to meet the expired
    // session.
    h.server.control.expireToken((await loginSession.current()) ?? '');
    await save(c);
    // A check that would now fail is not run again.
    runInAction(() => (c.typeText = '请选择企业类别'));
    await until(() => c.busy.success);
    expect(h.signIns).toBe(1);
    expect(h.ports.ports.navigation.push).toHaveBeenCalledWith('/login', false);
    // Two requests are the refused one and its repeat, and the empty snack list below shows that
    // the user sees no error in between.
    expect(received('/api/dealer/setMyInfo')).toHaveLength(2);
    expect(h.ports.snacks).toEqual([]);
  });

  it('offline, the load shows the network snack and leaves the form empty', async () => {
    setGlobal('isNetWorkConnected', false);
    // `loadedForm` would wait here for a profile that does not arrive.
    const c = manage();
    await until(() => !c.busy.shown);
    expect([h.ports.snacks, c.fields.enterpriseName.text]).toEqual([['网络异常,请确保网络正常！'], '']);
  });
});

describe('shop account information', () => {
  function info(): AccountManageInfoController {
    const c = new AccountManageInfoController(ENTRY, h.ports.ports);
    c.onInit();
    return c;
  }
  // Either outcome ends the wait, so each test must still check whether it was success or error.
  const settled = async (c: AccountManageInfoController) => until(() => c.loadState.status !== 'loading');

  it('shows the main account its shop, and a salesman his own record too', async () => {
    const main = info();
    await settled(main);
    expect([main.loadState.status, main.isDealerUser, main.profile?.enterpriseName]).toEqual(['success', true, SEED.shop.enterpriseName]);
    // The request names no account; whose profile comes back depends on the session, so the
    // sign-in has to come before the second controller starts.
    await signInAs('salesman');
    const seller = info();
    await settled(seller);
    expect([seller.isDealerUser, seller.headImg, seller.profile?.salesman.name]).toEqual([false, '', SEED.users.salesman.name]);
  });

  it('each visit\'s first load asks for the pictures under a version no earlier visit used', async () => {
    const first = info();
    await settled(first);
    // The version starts at the visit's clock time and grows by one per load. Two visits starting
    // in the same millisecond would both reach T + 1, so the second is moved a minute ahead.
    const later = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const second = info();
    await settled(second);
    expect(second.pictureVersion).not.toBe(first.pictureVersion);
  });

  it('Edit opens the shop editing for the main account; true reloads and makes the back arrow return true', async () => {
    const c = info();
    await settled(c);
    // The answers are used up in order: the first edit reports a change, the second returns
    // nothing.
    h.ports.ports.navigation.push.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await c.navigationAccountUpdateManage();
    expect(h.ports.ports.navigation.push).toHaveBeenLastCalledWith('/accountManage', ENTRY);
    // Already loading, because `afterEdit` starts the reload before the edit method returns.
    expect(c.loadState.status).toBe('loading');
    await settled(c);
    // A later edit without a result changes nothing.
    await c.navigationAccountUpdateManage();
    c.navigationReturn();
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
    // The first load and one reload. The second edit added no request, and `changed` kept its true
    // from the first.
    expect(received('/api/dealer/getMyInfo')).toHaveLength(2);
  });

  it('Edit opens a salesman his own edit screen with "singleInfo"; the back arrow after nothing returns false', async () => {
    await signInAs('salesman');
    const c = info();
    await settled(c);
    await c.navigationAccountUpdateManage();
    expect(h.ports.ports.navigation.push).toHaveBeenLastCalledWith('/salesmanEditPage', SEED.users.salesman.id, { singleInfo: '1' });
    // No edit returned true, so `changed` still has its initial value.
    c.navigationReturn();
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(false);
  });

  it('a changed password closes the screen with true, then the sign-in replaces the home screen', async () => {
    const c = info();
    await settled(c);
    // Only a true from the password screen triggers the two calls checked below; with any other
    // result this screen stays open.
    h.ports.ports.navigation.push.mockResolvedValueOnce(true);
    await c.navigationUpdatePwd();
    expect(h.ports.ports.navigation.push).toHaveBeenCalledWith('/accountManageUpdatePwd', '');
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
    expect(h.ports.ports.navigation.replace).toHaveBeenCalledWith('/login', true);
  });

  // The second row is a successful answer without `isDealerUser`. The controller turns it into a
  // bad record, so the general server text appears, while the plain refusal shows the server's own
  // message.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => h.server.control.failNext('api/dealer/getMyInfo', { code: '1001', msg: '修理厂不存在' }), ['修理厂不存在']],
    ['a profile that does not say whose it is', () => h.server.control.failNext('api/dealer/getMyInfo', { rawBody: '{"code":"0000","data":{"salesman":{}}}' }), ['服务器网络连接失败,请检测网络是否正常。']],
  ])('%s ends on the error view', async (_name, script, shown) => {
    // Scripted before `info`, which sends the request straight away.
    script();
    const c = info();
    await settled(c);
    expect([c.loadState.status, h.ports.snacks]).toEqual(['error', shown]);
  });

  it('"9997" keeps the loading view through the sign-in, then loads again', async () => {
    h.server.control.expireToken((await loginSession.current()) ?? '');
    const c = info();
    // Had the error view appeared even briefly during the sign-in, this wait could have ended
    // there; the success below rests on the status staying at loading throughout.
    await settled(c);
    expect([c.loadState.status, h.signIns]).toEqual(['success', 1]);
  });
});
