/*
 * Checks the contacts picker from the host's JSON text to the number it hands back. opened()
 * builds a controller on recording ports and runs onInit(), after which the tests read its A-Z
 * list, search results and load state, or pick a contact and look at the back and snack calls.
 * Timers are fake, so the hold of the success overlay passes only when a test advances the clock.
 * Log lines are captured in logLines to show that no contact's details reach the log.
 */
import { CommunicationController, avatarOf, cleanNumber } from '@/controllers/communication/CommunicationController';
import { LogUtils } from '@/logger/LogUtils';
import { simulatedHost } from '@/platform/host/simulated';
import { simulatedAddressBook } from '@/platform/host/simulatedContacts';
import { setLocale } from '@/translation';
import { fakePorts } from './fakePorts';

// The app's own ports draw dialogs and sheets, which need a phone; these tests hand fakes.
jest.mock('@/controllers/shared/appPorts', () => ({ appPorts: {} }));

const contacts = (...entries: [string, string][]) => entries.map(([name, number]) => ({ name, number }));
const android = (list: unknown[]) => JSON.stringify({ data: list });

/**
 * onInit() parses, sorts and groups before it returns, so the lists are complete here; what still
 * waits on the clock is the end of the success overlay.
 */
function opened(argument: string | undefined) {
  const fakes = fakePorts();
  const controller = new CommunicationController(argument, fakes.ports);
  controller.onInit();
  return { controller, ...fakes };
}

/** The A-Z list as "tag:name" per entry, "+" before an entry that opens a group. */
const shown = (controller: CommunicationController) => controller.contactList.map((c) => `${c.isShowSuspension ? '+' : ''}${c.tagIndex}:${c.name}`);

let logLines: string[] = [];
// The expected texts are Chinese, and the controller already calls tr() while it is constructed,
// so the locale has to be set first.
beforeAll(() => setLocale('zh_CN'));
beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  jest.spyOn(LogUtils, 'i').mockImplementation((line) => void logLines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the address book', () => {
  /** The text the simulated host sends as the phone's address book. */
  function hostText(style: 'android' | 'ios'): string {
    // The text is returned right after sending, so the listener must have run by then; otherwise
    // it would still be empty.
    let sent = '';
    simulatedHost.transport.listen((message) => (sent = message));
    simulatedHost.sendAddressBook(style);
    return sent;
  }

  it.each(['android', 'ios'] as const)('groups the %s form by pinyin, digit and symbol names under "#" at the end', (style) => {
    const json = hostText(style);
    expect(json.startsWith(style === 'android' ? '{"data":[' : '[')).toBe(true);
    const { controller } = opened(json);
    // The top entry has an empty tag. Alice, alan and 阿强 share the initial A, a tie in which
    // order() keeps the received order.
    expect(shown(controller)).toEqual([
      ':选',
      '+A:Alice',
      'A:alan',
      'A:阿强',
      '+L:李四',
      '+Q:钱七',
      '+W:王五',
      '+Z:张三',
      'Z:赵六',
      '+#:1号客户',
      '#:#车主',
      '#:@小周',
      // Fillers with the first two letters no name starts with.
      'B:',
      'C:',
    ]);
    expect(controller.contactList.find((c) => c.name === '张三')?.namePinyin).toBe('zhang san');
    // These are the raw initials, collected before 1 and @ are mapped to the "#" tag.
    expect(controller.initialLetters).toEqual(['A', 'L', 'Q', 'W', 'Z', '1', '#', '@']);
  });

  it('shows "获取成功" with the mark for 400 ms, then the list', () => {
    const { controller } = opened(android([{ name: '张三', number: '13800138000' }]));
    expect([controller.isShowLoading, controller.isLoadSuccess, controller.loadingText, controller.loadState.status]).toEqual([true, true, '获取成功', 'loading']);
    // One millisecond short of the hold the overlay must still be up; the next one ends it and
    // moves the load state from loading to success.
    jest.advanceTimersByTime(399);
    expect(controller.isShowLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect([controller.isShowLoading, controller.loadState.status]).toEqual([false, 'success']);
  });

  it('with Chinese names of every other initial, "I" and "U" are the fillers', () => {
    const surnames = [...'阿白陈丁鄂冯郭何金孔李马牛欧潘钱任孙唐王谢杨张'];
    const { controller } = opened(JSON.stringify(contacts(...surnames.map((name) => [name, '13800138000'] as [string, string]))));
    expect(controller.initialLetters).toHaveLength(23);
    expect(shown(controller).slice(-2)).toEqual(['I:', 'U:']);
  });

  it('still lists the contacts and ends the overlay when fewer than two letters are missing', () => {
    // These 27 names cover every tag, so nothing is missing and both fillers fall back to the last
    // tag, "#".
    const names = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'].map((letter) => [`${letter}x`, '13800138000'] as [string, string]);
    const { controller } = opened(JSON.stringify(contacts(...names)));
    expect(controller.contactList).toHaveLength(1 + 27 + 2);
    expect(shown(controller).slice(-3)).toEqual(['+#:#x', '#:', '#:']);
    jest.advanceTimersByTime(400);
    expect([controller.isShowLoading, controller.loadState.status]).toEqual([false, 'success']);
  });

  // The contact with neither name nor number passes the parser but is dropped by order(), so it
  // ends as empty. A bare list is wrapped as "data" first, and its plain string is then refused as
  // a contact.
  it.each([
    ['[]', 'empty'],
    ['{"data":[]}', 'empty'],
    ['', 'empty'],
    ['{"data":[{"name":"","number":""}]}', 'empty'],
    ['not json', 'error'],
    ['{"list":[]}', 'error'],
    ['["张三"]', 'error'],
  ])('%s: the overlay ends at once and the list is %s', (json, status) => {
    const { controller } = opened(json);
    expect([controller.isShowLoading, controller.loadState.status]).toEqual([false, status]);
    if (status === 'error') expect(controller.loadState.errorText).toBe('加载通讯录联系人失败');
  });

  it('shows a contact without a name by its number, and reads numbers the host sent as numbers', () => {
    const { controller } = opened(android([{ number: '13900139000' }, { name: 'Li', number: 13800138000 }]));
    // The nameless contact was received first but moves last, because the number shown as its name
    // starts with a digit.
    expect(controller.allContacts.map((c) => [c.name, c.number, c.tagIndex])).toEqual([
      ['Li', '13800138000', 'L'],
      ['13900139000', '13900139000', '#'],
    ]);
  });

  it('logs the address book by its count only', () => {
    opened(android([...simulatedAddressBook]));
    const log = logLines.join('\n');
    expect(log).toContain(String(simulatedAddressBook.length));
    for (const { name, number } of simulatedAddressBook) {
      expect(log).not.toContain(name);
      // An empty number has to be skipped: every string contains the empty string, so the check
      // would fail.
      if (number) expect(log).not.toContain(number);
    }
  });
});

describe('avatars', () => {
  // A leading Latin letter wins, then an ideograph at the end. "_abc" has neither and falls back
  // to its first character.
  it.each([
    ['张', '张'],
    ['A', 'A'],
    ['Alice', 'A'],
    ['张三丰', '丰'],
    ['_abc', '_'],
    ['1号客户', '户'],
    ['#x', '#'],
    ['', ''],
  ])('%p shows %p', (name, img) => {
    expect(avatarOf(name)).toBe(img);
  });
});

describe('picking a contact', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['139-0013-9000', '13900139000'],
    [' 186 - 1234\t5678 ', '18612345678'],
    ['14512345678', '14512345678'],
  ])('%p closes the picker with %p', (number, result) => {
    const { controller, back, show } = opened(android([{ name: '张三', number }]));
    // Taken from allContacts, as contactList begins with the top entry, which is no contact.
    controller.selectContacts(controller.allContacts[0]!);
    expect(back).toHaveBeenCalledWith(result);
    expect(show).not.toHaveBeenCalled();
    expect(cleanNumber(number)).toBe(result);
  });

  // Cleaning removes blanks and dashes but no country code, so "+86 138 0013 8000" becomes
  // "+8613800138000" and is refused.
  it.each(['+86 138 0013 8000', '8613800138000', '', '1380013800', '15412345678'])('%p is refused with a snack and the picker stays', (number) => {
    const { controller, back, show } = opened(android([{ name: '张三', number }]));
    controller.selectContacts(controller.allContacts[0]!);
    expect(back).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('选择的手机号码格式不对！');
  });
});

describe('search', () => {
  const names = (controller: CommunicationController) => controller.searchResultList.map((c) => c.name);

  // The query is trimmed and matched against name or number, ignoring case. 赵六 is absent for "1"
  // because neither of its fields contains that digit.
  it.each([
    ['ali', ['Alice']],
    ['ALI', ['Alice']],
    ['AL', ['Alice', 'alan']],
    ['  阿强 ', ['阿强']],
    ['1', ['Alice', 'alan', '阿强', '李四', '钱七', '王五', '张三', '1号客户', '#车主', '@小周']],
  ])('%p finds %p, digit and symbol names last', (query, found) => {
    const { controller } = opened(android([...simulatedAddressBook]));
    controller.setSearchText(query);
    expect(controller.isSearching).toBe(true);
    expect(names(controller)).toEqual(found);
    // The clock has not moved, so this status comes from the search itself and not from the end of
    // the overlay.
    expect(controller.loadState.status).toBe('success');
  });

  it('a query that matches nothing leaves the results empty; an empty query goes back to the list', () => {
    const { controller } = opened(android([...simulatedAddressBook]));
    controller.setSearchText('nobody');
    expect([controller.isSearching, controller.loadState.status]).toEqual([true, 'empty']);
    // A single blank is trimmed to an empty query, which ends the search and sets the status from
    // the full list again.
    controller.setSearchText(' ');
    expect([controller.isSearching, controller.loadState.status]).toEqual([false, 'success']);
  });

  it('the back action first empties the query and stays, then closes without a result', () => {
    const { controller, back } = opened(android([...simulatedAddressBook]));
    controller.setSearchText('ali');
    controller.navigationBack();
    expect([controller.isSearching, controller.searchText, back.mock.calls.length]).toEqual([false, '', 0]);
    controller.navigationBack();
    // Called without any argument, which tells the opener apart from a pick, where the number is
    // passed.
    expect(back).toHaveBeenCalledWith();
  });
});
