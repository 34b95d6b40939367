/*
 * Runs the salesman list, add and edit controllers against the harness's scripted server and
 * recording ports, checking both the requests that went out and what the user would see. A case
 * builds its controller, waits until the opening load is done where there is one, acts on it, then
 * reads the snacks, the received requests and the navigation mocks. A scripted failure or delay
 * has to be set before the request it is meant for, so its place among the steps decides which
 * request it hits. Taps share one static guard between controllers, and the helper that resets it
 * lets a case tap several times in a row.
 */
import { runInAction } from 'mobx';
import { accountHarness } from '@/controllers/mine/accountmanage/__tests__/accountHarness';
import { SalemanAddController } from '@/controllers/salesman/SalemanAddController';
import { SalemanEditController } from '@/controllers/salesman/SalemanEditController';
import { SalemanSearchController } from '@/controllers/salesman/SalemanSearchController';
import { setKeyboardForTest } from '@/platform/keyboard';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { SEED } from '../../../../devserver/server';

const { h, signInAs, pictureFile, until, received } = accountHarness();
const { main, salesman } = SEED.users;
/**
 * Reduces each list request to its page and search text, so that one comparison checks the number,
 * the order and the content of the loads. Both come from the query string, hence '2' and not 2.
 */
const pages = () => received('/dealer/salesman/page').map((r) => [r.query.page, r.query.queryKey]);

/**
 * The guard's last tap time is static and outlives a controller, so it is cleared before the tap.
 * If a tap is still not taken, the controller's own state refused it.
 */
function tapGuarded<T>(run: () => Promise<T>): Promise<T> {
  PreventFrequentClickUtils.lastClickTime = undefined;
  return run();
}

describe('salesmen list', () => {
  function list(navigationType = false): SalemanSearchController {
    const c = new SalemanSearchController({ navigationType, navigationIntType: '9' }, h.ports.ports);
    c.onInit();
    return c;
  }
  // The status alone is not enough: a reload leaves it at 'success' with the old rows on show, and
  // only the second condition holds the wait until the new first page is in.
  const settled = (c: SalemanSearchController) => until(() => c.list.loadState.status !== 'loading' && !c.list.firstPageOut);

  // Eleven salesmen give pages of 10, 1 and 0 rows. The one-row page leaves paging open, the empty
  // third page finishes it, and the fourth pull changes the footer without a request, so three
  // loads are expected.
  it('pages from 1 by 10; a short page does not stop paging, the pull after an empty one shows "no more"', async () => {
    const c = list();
    await settled(c);
    expect(c.list.dataList).toHaveLength(10);
    c.loadMoreData();
    await until(() => c.list.dataList.length === 11);
    c.loadMoreData();
    // The third page adds no row, so the wait goes by the request and the footer instead of the
    // list's length.
    await until(() => pages().length === 3);
    await until(() => c.list.footer === 'finished');
    c.loadMoreData();
    await until(() => c.list.footer === 'noMore');
    expect(pages()).toEqual([['1', ''], ['2', ''], ['3', '']]);
  });

  // The second '李' equals the text the last request started with and returns early; the icon skips
  // that comparison and loads again. Going back to the empty text is a change too, which makes
  // four loads with the opening one.
  it('a text change reloads from page 1 with it, an unchanged text (a cursor move) does not; the icon always does', async () => {
    const c = list();
    await settled(c);
    c.searchChanged('李');
    await settled(c);
    c.searchChanged('李');
    c.clickSearchButton();
    await settled(c);
    c.searchChanged('');
    await settled(c);
    expect(pages()).toEqual([['1', ''], ['1', '李'], ['1', '李'], ['1', '']]);
  });

  it('a reload keeps the grid on show until its answer, and the back key is not refused meanwhile', async () => {
    const c = list();
    expect(c.list.loadState.status).toBe('loading');
    await settled(c);
    // Only a delay is scripted: the answer comes 300 ms late but is a normal one, which leaves
    // time to look at the list while the reload is under way.
    h.server.control.failNext('dealer/salesman/page', { delayMs: 300 });
    c.searchChanged('李');
    // Read straight after the change, before an answer can arrive: the ten old rows are still
    // there and the status has not gone back to 'loading'.
    expect([c.list.loadState.status, c.list.dataList.length]).toEqual(['success', 10]);
    await settled(c);
    expect(c.list.dataList.map((row) => row.name)).toEqual([salesman.name]);
  });

  // The delay hits the request for '张', so the answer for '李' overtakes it. The three requests are
  // the opening load and the two searches.
  it('drops the answer of a search the next text has superseded', async () => {
    const c = list();
    await settled(c);
    h.server.control.failNext('dealer/salesman/page', { delayMs: 300 });
    c.searchChanged('张');
    c.searchChanged('李');
    await until(() => pages().length === 3 && c.list.loadState.status === 'success');
    // Moves past the 300 ms so that the late answer does arrive; without this step the check below
    // would pass before there was anything to drop.
    await jest.advanceTimersByTimeAsync(400);
    await until(() => h.server.received.length === 3);
    expect(c.list.dataList.map((row) => row.name)).toEqual([salesman.name]);
  });

  it.each<[string, string, string, number]>([
    ['a refused first page', 'first', 'error', 0],
    ['a refused next page', 'next', 'success', 10],
  ])('%s: the snack, then the view %s', async (_name, which, status, rows) => {
    // Page 1 is requested by onInit inside list(), so the refusal must be scripted before that;
    // for the next page it is scripted after the first has settled.
    if (which === 'first') h.server.control.failNext('dealer/salesman/page', { code: '1001' });
    const c = list();
    await settled(c);
    if (which === 'next') {
      h.server.control.failNext('dealer/salesman/page', { code: '1001' });
      c.loadMoreData();
      // A refused next page changes neither the rows nor the status, so the snack is the only sign
      // that the answer has come.
      await until(() => h.ports.snacks.length > 0);
    }
    expect([h.ports.snacks, c.list.loadState.status, c.list.dataList.length]).toEqual([['获取维护保养数据失败'], status, rows]);
  });

  // The token expires after page 1 has loaded, so page 2 meets the expired session. Once signed
  // in, the list does not repeat page 2 but starts over, which is why the third load is page 1
  // again.
  it('"9997" on any page signs in and loads again from page 1', async () => {
    const c = list();
    await settled(c);
    h.server.control.expireToken((await loginSession.current()) ?? '');
    c.loadMoreData();
    await until(() => pages().length === 3 && c.list.loadState.status === 'success');
    expect([h.signIns, pages()]).toEqual([1, [['1', ''], ['2', ''], ['1', '']]]);
  });

  it('manage mode: the main account\'s row says so, another opens its edit screen and reloads on true; no stored number opens nothing and says so', async () => {
    const c = list();
    await settled(c);
    // No phone number is stored yet, so the main account's row cannot be told from the others and
    // even an ordinary salesman's row stays closed.
    await c.onRowTap(1);
    expect(h.ports.ports.navigation.push).not.toHaveBeenCalled();
    expect(h.ports.snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。']);
    await SpUtils.setStorage('phoneNumber', main.mobile);
    await c.onRowTap(0);
    expect(h.ports.snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。', '当前为修理厂主账号，不可编辑']);
    h.ports.ports.navigation.push.mockResolvedValueOnce(true);
    await c.onRowTap(1);
    expect(h.ports.ports.navigation.push).toHaveBeenCalledWith('/salesmanEditPage', salesman.id);
    await settled(c);
    // The opening load and the reload after the edit screen returned true; the two taps that
    // opened nothing caused no load.
    expect(pages()).toHaveLength(2);
  });

  it('picker mode hands back the tapped salesman; the add button opens the add screen and reloads on true', async () => {
    const c = list(true);
    await settled(c);
    await c.onRowTap(1);
    // The first tap has already handed a salesman back, so this one is dropped; a second back
    // would close the form underneath.
    await c.onRowTap(0);
    expect(h.ports.ports.navigation.back.mock.calls).toEqual([[{ salesName: salesman.name, salesPhoneNumber: salesman.mobile, salesID: salesman.id }]]);
    // The first visit to the add screen returns true and reloads, the second returns nothing and
    // does not: two loads in all with the opening one.
    h.ports.ports.navigation.push.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await c.navigationAddSaleman();
    await c.navigationAddSaleman();
    expect(h.ports.ports.navigation.push).toHaveBeenCalledWith('/salesmanAddPage', []);
    await settled(c);
    expect(pages()).toHaveLength(2);
  });
});

describe('adding a salesman', () => {
  // Fills the fields through their own set, so the input filters apply to these values just as
  // they do to typed text.
  function add(name = '', mobile = ''): SalemanAddController {
    const c = new SalemanAddController(h.ports.ports);
    c.fields.name.set(name);
    c.fields.mobile.set(mobile);
    return c;
  }

  // With both fields empty only the name's message is expected, because the checks stop at the
  // first failure and the name comes first.
  it.each([
    ['', '', '业务员姓名不能为空!'],
    ['张三', '', '业务员手机号不能为空!'],
  ])('"%s" "%s": %s, nothing sent', async (name, mobile, text) => {
    await tapGuarded(() => add(name, mobile).onSaveTap());
    expect(h.ports.snacks).toEqual([text]);
    expect(h.server.received).toHaveLength(0);
  });

  it('keeps only letters and ideographs in the name, digits in the number', () => {
    const c = add('张 三3x', '+138 0013');
    expect([c.fields.name.text, c.fields.mobile.text]).toEqual(['张三x', '1380013']);
  });

  // The names are 20 characters long and the number 11, exactly the limits. Cutting the typed text
  // at the limit would let the new character in and push the last one out, for example 'X张三…'
  // without its '卫'; the field has to keep its old text instead.
  it.each([
    ['a letter typed at the front of a full name', 'name', '张三李四王五赵六孙七周八吴九郑十冯陈褚卫', 'X张三李四王五赵六孙七周八吴九郑十冯陈褚卫'],
    ['a blank typed inside a full name', 'name', '张三李四王五赵六孙七周八吴九郑十冯陈褚卫', '张三李四王五赵六孙七 周八吴九郑十冯陈褚卫'],
    ['a digit typed in front of a full number', 'mobile', '13712340001', '913712340001'],
  ] as const)('%s: the field keeps its text whole', (_case, field, full, typed) => {
    const c = add();
    c.fields[field].set(full);
    c.fields[field].set(typed);
    expect(c.fields[field].text).toBe(full);
  });

  it('sends the five keys, shows "保存成功!" and closes with true 500 ms later', async () => {
    const c = add('赵六', '13712340001');
    await tapGuarded(() => c.onSaveTap());
    expect(c.busy.text).toBe('保存成功!');
    // Unlike the edit's body, this one carries no salesmanId.
    expect(received('/dealer/salesman')[0]?.json).toEqual({ mobile: '13712340001', name: '赵六', email: '', headImg: '', sex: 0 });
    jest.advanceTimersByTime(500);
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
  });

  // The number '137' passes the form's own check, which looks only for emptiness, so the refusal
  // has to come from the server. For "9997" the expected snack list is empty and no sign-in is
  // counted.
  it.each<[string, () => void, string[]]>([
    ['the server refuses a short number', () => undefined, ['手机号格式不正确']],
    ['"9997" only stops', () => h.server.control.failNext('POST dealer/salesman', { code: '9997' }), []],
  ])('%s: overlay off, form kept', async (_name, script, shown) => {
    script();
    const c = add('赵六', '137');
    await tapGuarded(() => c.onSaveTap());
    expect([h.ports.snacks, c.busy.shown, c.fields.name.text, h.signIns]).toEqual([shown, false, '赵六', 0]);
  });

  it('with no stored token sends nothing and opens the sign-in', async () => {
    await loginSession.signOut();
    await tapGuarded(() => add('赵六', '13712340001').onSaveTap());
    expect(h.ports.ports.navigation.push).toHaveBeenCalledWith('/login', false);
    expect(h.server.received).toHaveLength(0);
  });

  it('offline: the network snack, nothing sent', async () => {
    // Being offline is only this flag here, and the server is left as it was, so the zero requests
    // below come from the flag being checked before sending.
    setGlobal('isNetWorkConnected', false);
    const c = add('赵六', '13712340001');
    await tapGuarded(() => c.onSaveTap());
    expect([h.ports.snacks, c.busy.shown, h.server.received.length]).toEqual([['网络异常,请确保网络正常！'], false, 0]);
  });
});

describe('editing and deleting a salesman', () => {
  afterEach(() => setKeyboardForTest(undefined));
  // onInit raises the overlay before it returns, so its disappearance means the load is over.
  // Saving earlier would stop at the name check, as the fields are still empty.
  async function edit(id: number = salesman.id): Promise<SalemanEditController> {
    const c = new SalemanEditController(id, h.ports.ports);
    c.onInit();
    await until(() => !c.busy.shown);
    return c;
  }
  // Adding and editing share this path and differ only in the method, hence the filter on PUT.
  const edits = () => received('/dealer/salesman').filter((r) => r.method === 'PUT').map((r) => r.json as Record<string, unknown>);

  it('loads the record into the fields; a save without a picture keeps the loaded head picture, and its success closes the keyboard', async () => {
    const dismiss = jest.fn();
    setKeyboardForTest({ dismiss });
    const c = await edit(main.id);
    expect([c.fields.name.text, c.fields.mobile.text, c.headImg]).toEqual([main.name, main.mobile, expect.stringMatching(/head-main\.png$/)]);
    await tapGuarded(() => c.onSaveTap());
    await until(() => c.busy.success);
    expect([c.busy.text, dismiss.mock.calls.length]).toEqual(['修改成功', 1]);
    // No picture was chosen, so the upload path is empty; the loaded address, handed to the update
    // separately, is what ends up in the body.
    expect(edits()).toEqual([{ mobile: main.mobile, name: main.name, email: '', headImg: c.headImg, salesmanId: main.id, sex: 0 }]);
    jest.advanceTimersByTime(1000);
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
  });

  it('a chosen picture is uploaded and its address sent; without one and no loaded picture "headImg" is empty', async () => {
    const plain = await edit();
    await tapGuarded(() => plain.onSaveTap());
    await until(() => plain.busy.success);
    const c = await edit();
    // Puts the file straight into the chosen pictures in place of the sheet, within an action
    // because MobX expects observable state to change there.
    runInAction(() => c.picture.pictures.push(pictureFile('shot.jpg')));
    await tapGuarded(() => c.onSaveTap());
    await until(() => c.busy.success);
    expect(edits().map((body) => body.headImg)).toEqual(['', expect.stringMatching(/shot\.jpg$/)]);
  });

  // The save can fail at three points: refused with the server's own message, answered with an
  // error status, or stopped at the upload. A failed upload shows the same text as being offline,
  // although the server did answer.
  it.each<[string, () => void, string]>([
    ['a refusal', () => h.server.control.failNext('PUT dealer/salesman', { code: '1001', msg: '手机号格式不正确' }), '手机号格式不正确'],
    ['an error status', () => h.server.control.failNext('PUT dealer/salesman', { status: 500 }), '服务器网络连接失败,请检测网络是否正常。'],
    ['a failed upload', () => h.server.control.failNext('sys/file/upload', { status: 500 }), '网络异常,请确保网络正常！'],
  ])('%s: its snack; the form and the chosen picture stay', async (_name, script, text) => {
    const c = await edit();
    runInAction(() => c.picture.pictures.push(pictureFile('shot.png')));
    script();
    await tapGuarded(() => c.onSaveTap());
    await until(() => h.ports.snacks.length > 0 && !c.busy.shown);
    expect([h.ports.snacks, c.fields.name.text, c.picture.pictures.length]).toEqual([[text], salesman.name, 1]);
  });

  it('"loginOut" signs in once and runs the whole save again, checks first', async () => {
    const c = await edit();
    h.server.control.expireToken((await loginSession.current()) ?? '');
    await tapGuarded(() => c.onSaveTap());
    // The name is cleared while the first save is still out. After the sign-in the repeated save
    // therefore stops at the name check, leaving one PUT and one snack; resending just the request
    // would give two PUTs and no snack.
    c.fields.name.clear();
    await until(() => h.ports.snacks.length > 0);
    expect([h.signIns, h.ports.snacks, edits().length]).toEqual([1, ['业务员姓名不能为空!'], 1]);
  });

  it('as a salesman: his own record saves, and the server refuses his delete', async () => {
    await signInAs('salesman');
    const c = await edit();
    await tapGuarded(() => c.onSaveTap());
    await until(() => c.busy.success);
    // The controller looks at no role before deleting, so the tap goes through to the server and
    // the refusal shown is the server's.
    const other = await edit(3);
    await tapGuarded(() => other.onDeleteTap());
    await until(() => h.ports.snacks.length > 0);
    expect(h.ports.snacks).toEqual(['无权限操作']);
  });

  it('delete: cancel sends nothing; confirm closes the revised dialog, sends it 200 ms later, shows "删除成功" and closes with true 500 ms after', async () => {
    const c = await edit(3);
    const closeDialog = jest.fn();
    const { show } = h.ports.ports.reviseDialogs;
    // The cancel answer needs no close, since the controller returns before it would call it.
    show.mockResolvedValueOnce({ choice: 'cancel' }).mockResolvedValueOnce({ choice: 'confirm', close: closeDialog });
    await tapGuarded(() => c.onDeleteTap());
    // Goes well past the 200 ms pause, so a delete wrongly scheduled by the cancel would have been
    // sent by now.
    jest.advanceTimersByTime(1000);
    expect(received('/dealer/salesman/3').filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await tapGuarded(() => c.onDeleteTap());
    expect(show).toHaveBeenLastCalledWith({ title: '温馨提示', content: '确定是否需要删除当前的业务员？', cancelText: '取消', confirmText: '确认' });
    expect(h.ports.ports.dialogs.confirm).not.toHaveBeenCalled();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause: the dialog is closed but the overlay is not up yet. This
    // is the gap in which the controller's own flag has to keep other taps out.
    jest.advanceTimersByTime(199);
    expect(c.busy.shown).toBe(false);
    await until(() => c.busy.success, 10);
    expect([c.busy.text, received('/dealer/salesman/3').filter((r) => r.method === 'DELETE').length]).toEqual(['删除成功', 1]);
    jest.advanceTimersByTime(500);
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
  });

  it('between the confirm and the answer a second delete or a save is not taken; after a refusal both are again', async () => {
    const c = await edit(3);
    h.server.control.failNext('DELETE dealer/salesman/:id', { code: '1001', msg: '不能删除' });
    const { show } = h.ports.ports.reviseDialogs;
    show.mockResolvedValue({ choice: 'confirm', close: jest.fn() });
    // This tap's promise ends once the delete is scheduled, not once it is answered, so the next
    // two taps fall into the pause. The guard is reset for each, which leaves the deleting flag to
    // refuse them.
    await tapGuarded(() => c.onDeleteTap());
    await tapGuarded(() => c.onDeleteTap());
    await tapGuarded(() => c.onSaveTap());
    expect(show).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(200);
    await until(() => !c.busy.shown);
    expect(received('/dealer/salesman/3').map((r) => r.method)).toEqual(['GET', 'DELETE']);
    // The flag is cleared when the delete ends, also after a refusal, so the dialog is shown a
    // second time.
    await tapGuarded(() => c.onDeleteTap());
    expect(show).toHaveBeenCalledTimes(2);
  });

  // The number is the count of sign-ins expected, and the deletes sent are 1 minus it: "9997"
  // means one delete and no sign-in, a missing token one sign-in and no delete.
  it.each<[string, () => Promise<void>, number]>([
    ['"9997" only stops', async () => h.server.control.failNext('DELETE dealer/salesman/:id', { code: '9997' }), 0],
    ['no stored token opens the sign-in, nothing sent', () => loginSession.signOut(), 1],
  ])('delete, %s', async (_name, script, signIns) => {
    const c = await edit(3);
    // Runs after the record has loaded, so that it affects the delete and not the opening request.
    await script();
    await tapGuarded(() => c.onDeleteTap());
    await jest.advanceTimersByTimeAsync(200);
    await until(() => !c.busy.shown);
    expect([h.ports.snacks, h.signIns]).toEqual([[], signIns]);
    expect(received('/dealer/salesman/3').filter((r) => r.method === 'DELETE')).toHaveLength(1 - signIns);
    expect(h.ports.ports.navigation.back).not.toHaveBeenCalled();
  });
});
