/*
 * Drives the cart search controller against a test server and checks which requests go out, which
 * rows and total are kept, and what the stored history holds afterwards. Each test gets its
 * controller from page(), which writes any history first and forgets the requests made while
 * opening. The test then calls the controller's methods, lets time pass with settle() and compares
 * sent() and the state. The server is shared, so its log has to be cleared wherever a test wants
 * to count later requests alone.
 */
import { SearchCartListController } from '@/controllers/cartlist/SearchCartListController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { setKeyboardForTest } from '@/platform/keyboard';
import { SpUtils } from '@/utils/SpUtils';

const held = listServerSetup();
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

async function page(history?: string[]) {
  if (history) await SpUtils.setStorage('historyCartBean', history);
  const fakes = fakePorts();
  const controller = new SearchCartListController(fakes.ports);
  controller.onReady();
  await pass(20, 10);
  held.server.control.clearReceived();
  // A function, so each call reads the server's log afresh and a later clearReceived() makes it
  // start from nothing.
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/findVehicles').map((r) => r.form ?? {});
  return { controller, sent, ...fakes };
}

const settle = () => pass(60, 10);
const TEN = Array.from({ length: 10 }, (_, i) => `q${i}`);

describe('searching while typing', () => {
  type Step = ['type', string] | ['cursor', number] | ['clear'] | ['history', string] | ['blur'];
  // Steps after "浙G" was typed (one request each): the keywords sent afterwards.
  it.each<[string, Step[], string[]]>([
    ['a third character', [['type', '浙G7']], ['浙G7']],
    ['a deleted character', [['type', '浙']], ['浙']],
    ['a cursor move', [['cursor', 1]], []],
    ['the same text again', [['type', '浙G']], []],
    ['an emptied box', [['type', '']], []],
    ['the clear icon', [['clear']], []],
    ['a history tap on the last query', [['history', '浙G']], []],
    ['a history tap on another entry', [['history', '车主1']], ['车主1']],
  ])('%s', async (_name, steps, keywords) => {
    const t = await page(['车主1', '浙G']);
    t.controller.onTextChanged('浙');
    t.controller.onSelectionChanged(1, 1);
    t.controller.onTextChanged('浙G');
    t.controller.onSelectionChanged(2, 2);
    await settle();
    // Two keystrokes give exactly two requests, each for a first page of five; the cursor moves
    // after them add none.
    expect(t.sent().map((f) => [f.keyword, f.offset, f.limit])).toEqual([['浙', '0', '5'], ['浙G', '0', '5']]);
    const rows = t.controller.vehicleList.length;
    // Without this, 浙 and 浙G from the typing above would turn up among the keywords of the steps.
    held.server.control.clearReceived();
    for (const step of steps) {
      if (step[0] === 'type') t.controller.onTextChanged(step[1]);
      else if (step[0] === 'cursor') t.controller.onSelectionChanged(step[1], step[1]);
      else if (step[0] === 'clear') t.controller.clearField();
      else if (step[0] === 'history') t.controller.searchHistoryResult(step[1]);
      else t.controller.focusNode.setFocused(false);
    }
    await settle();
    expect(t.sent().map((f) => f.keyword)).toEqual(keywords);
    // Nothing sent: the rows of the last search stay.
    if (keywords.length === 0) expect(t.controller.vehicleList.length).toBe(rows);
    t.controller.onClose();
  });

  it('finds by plate, owner and model, with the total; an overtaken answer never joins', async () => {
    const t = await page();
    // The failure for 浙G is due after 400 ms, when 浙G7000 has already been asked for. The 700 ms
    // below outlast it, so a late failure that still counted would spoil the status or the rows.
    held.server.control.failNext('api/dealer/findVehicles', { delayMs: 400 });
    t.controller.onTextChanged('浙G');
    await pass(20);
    t.controller.onTextChanged('浙G7000');
    await pass(700, 20);
    expect([t.controller.totalCount, t.controller.vehicleList.length, t.controller.list.state.loadState.status]).toEqual([9, 5, 'success']);
    for (const [keyword, total] of [['车主12', 1], ['轩逸', 7]] as const) {
      t.controller.onTextChanged(keyword);
      await settle();
      expect(t.controller.totalCount).toBe(total);
    }
    t.controller.onClose();
  });
});

describe('paging the results', () => {
  it.each<[string, (c: SearchCartListController) => void]>([
    ['the clear icon', (c) => c.clearField()],
    ['an emptied box', (c) => c.onTextChanged('')],
  ])('after %s the next page is of the rows on show, with their total', async (_name, empty) => {
    const t = await page();
    t.controller.onTextChanged('浙G7000');
    await settle();
    expect([t.controller.vehicleList.length, t.controller.totalCount]).toEqual([5, 9]);
    empty(t.controller);
    // The box is empty by now but five rows are on show, so the next page must ask for 浙G7000 from
    // offset 5; the remaining four make 5 + 4 = 9.
    t.controller.loadMoreData();
    await settle();
    expect(t.sent().map((f) => [f.keyword, f.offset])).toEqual([['浙G7000', '0'], ['浙G7000', '5']]);
    expect([t.controller.vehicleList.length, t.controller.totalCount]).toEqual([9, 9]);
    t.controller.onClose();
  });
});

describe('the history', () => {
  // Ten entries are kept: q0 to q9 and then "new" leave q1 to q9 and "new". A repeat does not move
  // to the end, and the comparison is exact as to case and blanks.
  it.each([
    ['an eleventh distinct entry drops the oldest', TEN, 'new', [...TEN.slice(1), 'new']],
    ['an exact repeat is ignored', ['a', 'b'], 'a', ['a', 'b']],
    ['another letter case is new', ['abc'], 'ABC', ['abc', 'ABC']],
    ['a blank more is new', ['abc'], 'abc ', ['abc', 'abc ']],
    ['an empty box writes nothing', ['a'], '', ['a']],
  ] as const)('%s', async (_name, before, text, after) => {
    const t = await page([...before]);
    t.controller.onTextChanged(text);
    await settle();
    // Typing has sent its own search; forgetting it lets the empty list below prove that
    // searchResult() adds no request.
    held.server.control.clearReceived();
    t.controller.searchResult();
    await settle();
    // The icon writes but sends nothing.
    expect([await SpUtils.getStorage('historyCartBean'), t.sent()]).toEqual([after, []]);
    t.controller.onClose();
  });

  it('the back key writes the text; the first entry of a phone shows at the next focus', async () => {
    const t = await page();
    t.controller.onTextChanged('浙G');
    t.controller.onBackKey();
    await settle();
    // Writing does not refresh the open page: hasHistory stays false until the focus below.
    expect([await SpUtils.getStorage('historyCartBean'), t.controller.hasHistory]).toEqual([['浙G'], false]);
    t.controller.focusNode.setFocused(true);
    await settle();
    expect([t.controller.isShowHistory, t.controller.hasHistory, t.controller.historyList]).toEqual([true, true, ['浙G']]);
    t.controller.onClose();
  });

  it('after a details visit the focus keeps the results in view', async () => {
    const t = await page(['a']);
    t.controller.onTextChanged('浙G');
    await settle();
    await t.controller.navigationCartDetails(0);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/cartDetails', { vehicleId: t.controller.vehicleList[0]!.vehicleId, navigationIntType: '3' });
    t.controller.focusNode.setFocused(true);
    await settle();
    // There is a stored entry to show, yet the history stays hidden. The single request is the one
    // from typing, so the visit and the focus search nothing again.
    expect([t.controller.isBackFromDetails, t.controller.isShowHistory, t.sent().length]).toEqual([true, false, 1]);
    t.controller.onClose();
  });
});
