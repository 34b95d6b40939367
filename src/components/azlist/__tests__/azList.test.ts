/*
 * Checks the A-Z list's logic without rendering: slot arithmetic and drag events, the letter bar's
 * state, sorting and group marks, the sticky header's position, a contact's JSON form and the
 * overscroll props. The drag tests collect what the slots send through a MobX reaction, while the
 * bar tests feed hand-built events straight to the state. Visible entries are hand-built too, with
 * edges as fractions of the list's height, so no layout is needed.
 */
import { reaction } from 'mobx';
import type { VisibleEntry } from '@/components/list/IndexedList';
import { ContactInfo } from '@/components/azlist/ContactInfo';
import { IndexBarController, IndexBarState } from '@/components/azlist/IndexBarController';
import { IndexBarDragAction, IndexBarDragListener, IndexBarSlots, slotAt, type IndexBarDragDetails } from '@/components/azlist/IndexBarDragListener';
import { IndexBarOptions } from '@/components/azlist/IndexBarOptions';
import { OverScrollBehavior } from '@/components/azlist/OverScrollBehavior';
import { SuspensionPositions } from '@/components/azlist/SuspensionPositions';
import { SuspensionUtil } from '@/components/azlist/SuspensionUtil';

/**
 * 28 slots: the empty one at 0, A to Z at 1 to 26, "#" at 27. At 16 each the column is 448 high,
 * so 447 is still inside the last slot.
 */
const LETTERS = IndexBarOptions.letters;
/**
 * The name repeats the letter, so a sorted list can be read from its names.
 */
const tagged = (...tags: string[]) => tags.map((tagIndex) => new ContactInfo({ name: tagIndex, tagIndex }));

describe('letter slots', () => {
  it.each<[number, number | null]>([
    [-10, 0], // less than a slot above the column still counts as the top slot
    [-20, null],
    [0, 0],
    [15.9, 0],
    [16, 1],
    [447, 27],
    [500, 27], // below the column: the last slot
  ])('a touch %p below the column top is slot %p', (y, slot) => {
    // `toBe` tells -0 from 0: -10 / 16 is cut to -0, and only the `+ 0` in `slotAt` turns it into
    // the 0 expected here.
    expect(slotAt(y, LETTERS.length)).toBe(slot);
  });

  function dragged() {
    const notifier = IndexBarDragListener.create();
    const events: IndexBarDragDetails[] = [];
    // The reaction skips the initial null and runs after each `send`, since each is an action of
    // its own. Several sends inside one outer action would show only the last. `stop` disposes of
    // it.
    const stop = reaction(() => notifier.dragDetails, (details) => details && events.push(details));
    return { slots: new IndexBarSlots(LETTERS, notifier), events, stop };
  }

  it('a drag from A down to C sends down A, then B and C once each, and ends on C', () => {
    const { slots, events, stop } = dragged();
    // 20 / 16 is cut to slot 1 and the top 100.7 to 100, so the event's position is 1 × 16 + 100 =
    // 116.
    slots.down(20, 100.7); // slot 1, "A"
    slots.update(30); // still "A": nothing
    slots.update(40);
    // 40 and 47 both fall in slot 2, so the second sends nothing; 50 is the first touch in slot 3.
    slots.update(47);
    slots.update(50);
    slots.end();
    stop();
    expect(events.map(({ action, index, tag, globalPositionY }) => [action, index, tag, globalPositionY])).toEqual([
      [IndexBarDragAction.down, 1, 'A', 116],
      [IndexBarDragAction.update, 2, 'B', 132],
      [IndexBarDragAction.update, 3, 'C', 148],
      [IndexBarDragAction.end, 3, 'C', 148],
    ]);
  });

  it('a move far above the column is ignored; a tap is a down and a cancel', () => {
    const { slots, events, stop } = dragged();
    slots.down(100, 0);
    // -40 / 16 is cut to -2, which is no slot, so the last one stays 6 and the cancel still
    // reports "F".
    slots.update(-40);
    slots.cancel();
    stop();
    expect(events.map(({ action, tag }) => [action, tag])).toEqual([
      [IndexBarDragAction.down, 'F'],
      [IndexBarDragAction.cancel, 'F'],
    ]);
  });
});

describe('letter bar', () => {
  // Builds the event a column with its top at 200 would send; slot 3 then lies at 248.
  const event = (action: IndexBarDragDetails['action'], index: number): IndexBarDragDetails => ({ action, index, tag: LETTERS[index]!, globalPositionY: 200 + index * 16 });

  it('follows the finger, centres the bubble on the slot, and keeps the last letter after the release', () => {
    const bar = new IndexBarState();
    expect([bar.selectIndex, bar.tag, bar.fingerOnBar]).toEqual([0, '', false]);
    bar.onDrag(event(IndexBarDragAction.down, 3));
    // Slot top 248, plus half a slot, minus half the 100 high bubble: 206.
    expect([bar.selectIndex, bar.floatTop, bar.fingerOnBar]).toEqual([3, 248 + 8 - 50, true]);
    bar.updateTagIndex('F'); // a scroll while the finger is on the bar
    expect(bar.selectIndex).toBe(3);
    bar.onDrag(event(IndexBarDragAction.end, 3));
    expect([bar.selectIndex, bar.tag]).toEqual([3, 'C']);
  });

  it('takes the scroll highlight through its controller only while attached', () => {
    const bar = new IndexBarState();
    const controller = new IndexBarController();
    controller.updateTagIndex('B'); // nothing attached
    controller.attach(bar);
    controller.updateTagIndex('F');
    expect(bar.selectIndex).toBe(6);
    controller.updateTagIndex('★');
    // "★" is not among the bar's letters, so nothing is highlighted.
    expect(bar.selectIndex).toBe(-1);
    controller.detach(bar);
    controller.updateTagIndex('#');
    // A bar still attached would have gone to 27, the slot of "#".
    expect(bar.selectIndex).toBe(-1);
  });
});

describe('sorting and group marks', () => {
  it('sorts "#", "B", "@", "A" as "@", "A", "B", "#" and gives each a header', () => {
    const list = tagged('#', 'B', '@', 'A');
    SuspensionUtil.sortListBySuspensionTag(list);
    // Marking has to follow sorting, because it compares each entry only with the one before it.
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((entry) => [entry.tagIndex, entry.isShowSuspension])).toEqual([
      ['@', true],
      ['A', true],
      ['B', true],
      ['#', true],
    ]);
  });

  it('marks only the first of each run, and keeps the order within a letter', () => {
    // "a2" has the letter A but a name of its own, so its place after "A" shows that equal letters
    // keep their order.
    const list = [...tagged('#', 'A', '@'), new ContactInfo({ name: 'a2', tagIndex: 'A' }), ...tagged('#', '@')];
    list[1]!.isShowSuspension = true;
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((entry) => `${entry.name}${entry.isShowSuspension ? '+' : ''}`)).toEqual(['@+', '@', 'A+', 'a2', '#+', '#']);
  });

  it.each([
    ['@', '@', 0],
    ['#', '#', 0],
    ['@', '#', -1],
    ['#', 'Z', 1],
    ['Z', '@', 1],
    ['A', 'B', -1],
  ])('compares %p with %p as %p', (a, b, order) => {
    expect(Math.sign(SuspensionUtil.compareTags(a, b))).toBe(order);
    // Swapping the two must reverse the sign, or the sort order would be inconsistent. `|| 0`
    // turns the -0 of equal tags into 0, which `toBe` requires.
    expect(Math.sign(SuspensionUtil.compareTags(b, a))).toBe(-order || 0);
  });
});

describe('sticky header and topmost entry', () => {
  // `leading` and `trailing` are fractions of the list's height: 0.1 is 50 here, and a negative
  // value lies above the top.
  const at = (index: number, leading: number, trailing: number): VisibleEntry => ({ index, leading, trailing });
  // Entries 0..9; 3 and 6 open groups. The list is 500 high.
  const starts = (index: number) => index === 3 || index === 6;
  const header = (entries: VisibleEntry[], count = 10) => SuspensionPositions.header(entries, count, 500, starts, 25);

  // The push starts once the next group is less than 25 away. A trailing edge of 0.08 is 40 from
  // the top, giving min(25, 40) - 25 = 0; 0.02 is 10, giving 10 - 25 = -15. A trailing edge of
  // exactly 0 is already out.
  it.each<[string, VisibleEntry[], ReturnType<typeof header>]>([
    ['nothing visible', [], null],
    ['space above the first entry', [at(0, 0.02, 0.2), at(1, 0.2, 0.4)], null],
    ['next entry in the same group', [at(0, -0.1, 0.1), at(1, 0.1, 0.3)], { index: 0, top: 0 }],
    ['next group header 40 below the top', [at(2, -0.1, 0.08), at(3, 0.08, 0.3)], { index: 2, top: 0 }],
    ['next group header 10 below the top: pushed up by 15', [at(2, -0.1, 0.02), at(3, 0.02, 0.3)], { index: 2, top: -15 }],
    ['an entry that has left the top is not the topmost', [at(4, -0.3, 0), at(5, 0, 0.2), at(6, 0.2, 0.4)], { index: 5, top: 0 }],
  ])('%s', (_, entries, expected) => {
    expect(header(entries)).toEqual(expected);
  });

  it('shows no header for an empty list, and the first entry\'s for an index past the end', () => {
    // A count of 0 gives null even though an entry is still reported as visible.
    expect(header([at(0, 0, 0.5)], 0)).toBeNull();
    // Index 12 does not exist among 10 entries, so the header falls back to entry 0.
    expect(header([at(12, -0.1, 0.5)])).toEqual({ index: 0, top: 0 });
  });

  it('takes the first of two entries ending at the same height as the topmost', () => {
    // Only a strictly smaller trailing edge replaces the best so far, so on a tie the earlier one
    // in the array stays.
    expect(SuspensionPositions.topmost([at(2, -0.2, 0.1), at(7, -0.1, 0.1)])?.index).toBe(2);
  });

  it('jumps to the first entry of a letter, the empty letter to the top, a missing one nowhere', () => {
    // Without a `tagIndex` the first entry's tag is the empty string, the same tag the bar's top
    // slot sends; that is how the empty letter finds index 0.
    const list = [new ContactInfo({ name: '选' }), ...tagged('A', 'A', 'B')];
    expect([SuspensionPositions.firstIndexOf(list, list.length, 'A'), SuspensionPositions.firstIndexOf(list, list.length, ''), SuspensionPositions.firstIndexOf(list, list.length, 'Q')]).toEqual([1, 0, -1]);
  });
});

describe('contact entry and overscroll', () => {
  it('writes its JSON keys in order, and its text form is that JSON', () => {
    const contact = new ContactInfo({ name: '张三', number: '138', img: '三', tagIndex: 'Z', namePinyin: 'zhang san', isShowSuspension: true });
    expect(Object.keys(contact.toJson())).toEqual(['id', 'name', 'number', 'img', 'firstletter', 'tagIndex', 'namePinyin', 'isShowSuspension']);
    // Fields that were not given are written as null, not left out, so the text has the same eight
    // keys.
    expect(String(contact)).toBe('{"id":null,"name":"张三","number":"138","img":"三","firstletter":null,"tagIndex":"Z","namePinyin":"zhang san","isShowSuspension":true}');
    expect(contact.getSuspensionTag()).toBe('Z');
  });

  it.each([
    ['android', { overScrollMode: 'never' }],
    ['ios', {}],
    ['web', {}],
  ] as const)('on %s the list scrolls with %p', (os, props) => {
    expect(OverScrollBehavior.buildOverscrollIndicator(os)).toEqual(props);
  });
});
