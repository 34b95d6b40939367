/*
 * Exercises the ticket search: the stored history, the rule for which field changes send a query,
 * and the query itself against the test server. They meet in the text field, whose text, cursor
 * and focus the tests move by hand. `page` stores a history if it is given one, opens the
 * controller and then clears the server's log, so `queries` lists what the test itself caused. The
 * history is kept in app storage under 'historyBean', where tests read it back.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { SearchWorkOrderController } from '@/controllers/workorder/SearchWorkOrderController';
import { setKeyboardForTest } from '@/platform/keyboard';
import { setGlobal } from '@/state/globals';
import { SpUtils } from '@/utils/SpUtils';


const held = listServerSetup();
// A keyboard whose dismiss does nothing is installed for each test and removed after it, so none
// outlives its test.
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

async function page(history?: string[]) {
  // Has to be stored before the controller opens, since hasHistory is expected to be right
  // straight after. With no argument nothing is written, which gives the state of a key that does
  // not exist yet.
  if (history) await SpUtils.setStorage('historyBean', history);
  const fakes = fakePorts();
  const controller = new SearchWorkOrderController(fakes.ports);
  controller.onReady();
  await pass(20, 10);
  // Comes after the opening has settled; any request of the opening would otherwise turn up in
  // `queries`.
  held.server.control.clearReceived();
  const queries = () => held.server.received.filter((r) => r.path === '/dealer/work_ticket').map((r) => r.query.queryKey);
  return { controller, queries, ...fakes };
}

/**
 * q0 to q9, a full history. Adding 'new' drops q0 from the front and puts 'new' at the end, so ten
 * entries remain, oldest first.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `q${i}`);

describe('the search history', () => {
  // The stored history, given the field's text when the search icon is tapped.
  it.each([
    ['ten entries plus one', TEN, 'new', [...TEN.slice(1), 'new']],
    ['a duplicate keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['another letter case is a new entry', ['abc'], 'ABC', ['abc', 'ABC']],
    ['an extra blank is a new entry', ['abc'], 'abc ', ['abc', 'abc ']],
    ['empty text adds nothing', ['a'], '', ['a']],
    ['the first entry of a phone', undefined, '浙A', ['浙A']],
  ] as const)('%s', async (_name, before, text, after) => {
    // `as const` makes the table's arrays readonly, so a copy is passed on.
    const { controller } = await page(before ? [...before] : undefined);
    expect(controller.isShowHistory).toBe(true);
    expect(controller.hasHistory).toBe(before !== undefined);
    controller.onTextChanged(text);
    controller.searchResult();
    await pass(20, 10);
    // Read from storage rather than from the controller, which shows that tapping search saves the
    // entry without the page being closed.
    expect(await SpUtils.getStorage('historyBean')).toEqual(after.length === 0 ? null : after);
    // The panel shows the list newest first at the next focus gain.
    controller.focusNode.setFocused(true);
    await pass(20, 10);
    // The controller's list keeps the stored order, oldest first, so a view has to walk it from
    // the end to put the newest on top.
    expect([controller.isShowHistory, controller.historyList]).toEqual([true, after]);
  });

  it('clearing asks first; confirmed, the key and the list go', async () => {
    const { controller, ports } = await page(['a', 'b']);
    // Applies to one call only. The second confirmation gets the fake's default answer, which must
    // count as a yes for the list to go.
    ports.dialogs.confirm.mockResolvedValueOnce('cancel');
    await controller.confirmClearHistory();
    expect(await SpUtils.getStorage('historyBean')).toEqual(['a', 'b']);
    await controller.confirmClearHistory();
    expect(ports.dialogs.confirm).toHaveBeenLastCalledWith({ title: '清除提示', content: '您是否确认清除搜索历史?', cancelText: '取消', confirmText: '清除' });
    // Storage gives null and not an empty list, because the key itself is removed.
    expect([controller.hasHistory, controller.historyList, await SpUtils.getStorage('historyBean')]).toEqual([false, [], null]);
  });

  it('cancel adds the text and closes the page', async () => {
    const { controller, ports } = await page();
    controller.onTextChanged('浙B');
    controller.cancel();
    await pass(20, 10);
    expect([await SpUtils.getStorage('historyBean'), ports.navigation.back.mock.calls.length]).toEqual([['浙B'], 1]);
  });
});

describe('the change rule', () => {
  // The controller remembers in lastSearchText what the field held when it lost the focus, and a
  // change to that text sends nothing. The focus is not lost in this test, so nothing is held
  // back.
  it('every change of a text other than the focus-loss text queries the first page; a cursor move too', async () => {
    const { controller, queries } = await page();
    controller.focusNode.setFocused(true);
    controller.onTextChanged('浙');
    // Reports the cursor at the end of the typed text, 1 after one character and later 2 after
    // two. That is where typing left it, so it adds no query.
    controller.onSelectionChanged(1, 1);
    controller.onTextChanged('浙A');
    controller.onSelectionChanged(2, 2);
    await pass(20, 10);
    expect(queries()).toEqual(['浙', '浙A']);
    // A move within the text is a change of the field's value.
    controller.onSelectionChanged(0, 0);
    await pass(20, 10);
    // The text is the same, but the cursor went from 2 to 0, so '浙A' is sent a second time.
    expect(queries()).toEqual(['浙', '浙A', '浙A']);
    expect([controller.isShowHistory, controller.isShowClear]).toEqual([false, true]);
  });

  it('typing back to the focus-loss text and an emptied field send nothing; the results stay', async () => {
    const { controller, queries } = await page();
    controller.focusNode.setFocused(true);
    controller.onTextChanged('GD2024');
    await until(() => controller.list.state.loadState.status === 'success');
    // Losing the focus makes 'GD2024' the remembered text; taking it back does not change that.
    controller.focusNode.setFocused(false);
    controller.focusNode.setFocused(true);
    controller.onTextChanged('GD202');
    controller.onTextChanged('GD2024');
    controller.onTextChanged('');
    await pass(20, 10);
    // Four changes, two queries: the second 'GD2024' equals the remembered text and the emptied
    // field sends nothing.
    expect(queries()).toEqual(['GD2024', 'GD202']);
    expect([controller.isShowClear, controller.list.dataList.length > 0]).toEqual([false, true]);
  });

  it('a history row equal to the focus-loss text sends nothing; another entry is searched', async () => {
    const { controller, queries } = await page(['浙A', 'GD2024']);
    controller.focusNode.setFocused(true);
    controller.onTextChanged('浙A');
    controller.focusNode.setFocused(false);
    // '浙A' was in the field when the focus went, so picking it is silent, and the one '浙A' among
    // the queries comes from typing it. Picking 'GD2024' changes the field but not lastSearchText,
    // which only follows a focus loss here.
    controller.searchHistoryResult('浙A');
    controller.searchHistoryResult('GD2024');
    await pass(20, 10);
    expect([queries(), controller.textController.text, controller.lastSearchText, controller.isShowHistory]).toEqual([['浙A', 'GD2024'], 'GD2024', '浙A', false]);
  });

  it('the clear icon empties the field, takes the focus, sends nothing and keeps the results', async () => {
    const { controller, queries } = await page();
    controller.focusNode.setFocused(true);
    controller.onTextChanged('GD');
    await until(() => controller.list.state.loadState.status === 'success');
    controller.clearField();
    await pass(20, 10);
    // The single query is the typed 'GD', and its five rows are still listed after the field is
    // emptied.
    expect([queries(), controller.focusNode.hasFocus, controller.isShowHistory, controller.list.dataList.length]).toEqual([['GD'], false, false, 5]);
  });
});

describe('the ticket query', () => {
  it('sends the text as one query value, pages from 0 and shows the latest query\'s rows once', async () => {
    const { controller, queries } = await page();
    // Joined to the query string unescaped, this text would split at the '&' into a second
    // parameter. It has to arrive whole as one queryKey.
    controller.onTextChanged('a&isRead=1');
    // Follows at once, before the first query has been answered, so two are under way and only the
    // rows of this one may show.
    controller.onTextChanged('GD');
    await until(() => controller.list.state.loadState.status === 'success');
    await pass(20, 10);
    expect(queries()).toEqual(['a&isRead=1', 'GD']);
    // Five rows with five different ids mean the two answers were not appended to each other. 19
    // is the total of matches, 5 the page that was loaded.
    expect([controller.totalCount, controller.list.dataList.length, new Set(controller.list.dataList.map((r) => r.id)).size]).toEqual([19, 5, 5]);
    expect(held.server.received.at(-1)!.query).not.toHaveProperty('isRead');
  });

  it('finds a plate, an owner and a ticket code; no match shows the empty view', async () => {
    const { controller } = await page();
    for (const [text, some] of [['浙', true], ['GD202406140001', true], ['没有这个人', false]] as const) {
      controller.onTextChanged(text);
      // Waits for whichever end state comes, because the last text ends in 'empty' and the others
      // in 'success'.
      await until(() => controller.list.state.loadState.status !== 'loading');
      await pass(20, 10);
      expect(controller.list.state.loadState.status).toBe(some ? 'success' : 'empty');
    }
  });

  it('offline: the network snack and the error view', async () => {
    const { controller, snacks } = await page();
    setGlobal('isNetWorkConnected', false);
    controller.onTextChanged('GD');
    await pass(20, 10);
    expect([controller.list.state.loadState.status, snacks]).toEqual(['error', ['网络异常,请确保网络正常！']]);
  });

  it('"9997": signs in once, then queries the first page again, also after a next page', async () => {
    const { controller, queries } = await page();
    controller.onTextChanged('GD');
    await until(() => controller.list.state.loadState.status === 'success');
    // Expires after page 0 has loaded, so it is the pull-up's request for page 1 that is turned
    // away.
    await held.seam.expireSession();
    controller.list.state.pullUp();
    // Time has to pass first: five rows on page 0 is also the state before the pull-up, so the
    // wait below would otherwise be met at once.
    await pass(1500, 20);
    await until(() => controller.list.dataList.length === 5 && controller.list.currentPage === 0);
    expect(held.seam.opened.signIns).toBe(1);
    // The repeat starts over at page 0 instead of asking for page 1 again, which is why five rows
    // are listed and not ten.
    expect(held.server.received.filter((r) => r.path === '/dealer/work_ticket').map((r) => r.query.page)).toEqual(['0', '1', '0']);
    expect(queries()).toEqual(['GD', 'GD', 'GD']);
  });
});
