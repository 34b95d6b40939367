import { act, fireEvent, render, within, type RenderResult } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { CustomRefreshFooter } from '@/components/list/CustomRefreshFooter';
import { CustomRefreshHeader } from '@/components/list/CustomRefreshHeader';
import { PagedListState, type PageOutcome, type RefreshFooterStatus, type RefreshHeaderStatus } from '@/components/list/PagedListState';
import { PagedListView } from '@/components/list/PagedListView';
import { tr, type TranslationKey } from '@/translation';

// Jest has no layout: the list and its rows get fixed sizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The module's other functions stay real. With rows 40 high in a viewport of 900, the short
  // lists dragged below fit on the screen whole.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: jest.fn(box(400, 900)), measureFirstChildLayout: jest.fn(box(400, 900)), measureItemLayout: jest.fn(box(400, 40)) };
});

// The browser's first frame, held or let go by a test; the phone (and every other test) draws at once.
const mockFirstPaint = { held: false, paint: () => {} };
jest.mock('@/components/list/firstPaint', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFirstPaint: () => {
      // The flag is the initial state and so counts at mount alone: a test has to set it before
      // rendering, and clearing it later does not release a held list.
      const [painted, setPainted] = useState(!mockFirstPaint.held);
      // Replaced on each render, so paint acts on the component that rendered last.
      mockFirstPaint.paint = () => setPainted(true);
      return { painted, probe: undefined };
    },
  };
});

/** A server of `total` rows and the requests it saw; `mode` switches it to failing. */
function setup(total: number) {
  const rows = Array.from({ length: total }, (_, i) => `row ${i}`);
  const seen: number[] = [];
  const server = { mode: 'answer' as 'answer' | 'fail' };
  // The state is returned without being initialised, so each test can look at the screen before
  // and after the first load.
  const state = new PagedListState<string>({
    paging: 'page',
    first: 0,
    size: 5,
    fetch: (page, size) => {
      seen.push(page);
      // The mode is looked up at each request, which lets a test fail one page and answer the next
      // from the same server.
      const outcome: PageOutcome<string> = server.mode === 'fail' ? { kind: 'failed' } : { kind: 'rows', rows: rows.slice(page * size, page * size + size) };
      return Promise.resolve(outcome);
    },
  });
  const screen = render(
    <PagedListView
      state={state}
      listKey="tickets"
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      emptyText={tr('no_related_ticket_records')}
    />,
  );
  return { state, screen, seen, server };
}

async function settle() {
  // The async act also applies the React updates that the answers cause, which a bare await would
  // leave outside act.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function pass(ms: number) {
  await act(async () => {
    // Timers first, answers second: the pause has to run out and send its request before there is
    // an answer for settle to deliver.
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Drags the list by `dy` and lets go. */
function drag(dy: number) {
  // A positive distance pulls down towards the header, a negative one pulls up towards the footer.
  // The half-way step makes the pull pass through an intermediate position; END is the release. In
  // the tests below 300 is far enough to act and 60 is not.
  act(() => {
    fireGestureHandler(getByGestureTestId('tickets-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { state: State.ACTIVE, translationY: dy },
      { state: State.END, translationY: dy },
    ]);
  });
}

/**
 * Takes the children as one string, so it works as long as the header and footer put a single
 * string in that text.
 */
const text = (screen: RenderResult, id: string) => screen.getByTestId(`${id}-text`).props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  // Fixed so that the update time is known: a load at this moment must read 08:07, with the
  // leading zeros.
  jest.setSystemTime(new Date(2026, 11, 26, 8, 7));
});
afterEach(() => jest.useRealTimers());

describe('header and footer', () => {
  it.each<[RefreshHeaderStatus, TranslationKey]>([
    ['idle', 'pull_down_to_refresh'],
    ['pulling', 'pull_down_to_refresh'],
    ['armed', 'release_the_refresh'],
    ['refreshing', 'refreshing'],
    ['finished', 'the_refresh_is_complete'],
    ['failed', 'refresh_failed'],
  ])('header %s shows %s', (status, key) => {
    const screen = render(<CustomRefreshHeader listKey="l" status={status} updatedAt={new Date(2026, 0, 1, 23, 5).getTime()} />);
    expect(text(screen, 'l-header')).toBe(tr(key));
    // The time is the one passed in, 23:05, and does not depend on the clock or on the status.
    expect(screen.getByTestId('l-header-info').props.children).toBe(tr('update_time').replace('%T', '23:05'));
  });

  it.each<[RefreshFooterStatus, TranslationKey]>([
    ['idle', 'pull_up_loading'],
    ['pulling', 'pull_up_loading'],
    ['armed', 'release_the_load'],
    ['loading', 'refresh_loading'],
    ['finished', 'the_loading_is_complete'],
    ['failed', 'load_failed'],
    ['noMore', 'no_more'],
  ])('footer %s shows %s', (status, key) => {
    const screen = render(<CustomRefreshFooter listKey="l" status={status} updatedAt={0} />);
    expect(text(screen, 'l-footer')).toBe(tr(key));
  });
});

describe('PagedListView', () => {
  it('shows the busy view, then the rows with the footer and its update time', async () => {
    const { state, screen } = setup(3);
    act(() => state.initialise());
    // The answer is still waiting in the microtask queue, so the busy view can be seen before
    // settle lets the rows in.
    expect(screen.getByText(tr('refresh_loading'))).toBeTruthy();
    await settle();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(text(screen, 'tickets-footer')).toBe(tr('pull_up_loading'));
    expect(screen.getByTestId('tickets-footer-info').props.children).toBe(tr('update_time').replace('%T', '08:07'));
  });

  it('a list whose rows are already there shows them on its first render', () => {
    // This fetch gives its rows directly and initialise runs before render, so the very first
    // render has them and the busy view must not flash up.
    const state = new PagedListState<string>({ paging: 'page', first: 0, size: 5, fetch: () => ({ kind: 'rows', rows: ['row 0', 'row 1'] }) });
    state.initialise();
    const screen = render(<PagedListView state={state} listKey="tickets" renderItem={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} emptyText="" />);
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('a pull changes the header and footer without building the rows again', () => {
    const state = new PagedListState<string>({ paging: 'page', first: 0, size: 5, fetch: () => ({ kind: 'rows', rows: ['row 0', 'row 1'] }) });
    state.initialise();
    const drawn: string[] = [];
    const renderItem = (item: string) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    const screen = render(<PagedListView state={state} listKey="tickets" renderItem={renderItem} keyExtractor={(item) => item} emptyText="" />);
    expect(drawn).toContain('row 1');
    // Emptied after the first render, so whatever is in it at the end was built again because of
    // the pulls.
    drawn.length = 0;
    // The second argument arms the pull, which is why both texts change to the release wording.
    act(() => state.setPull('header', true));
    act(() => state.setPull('footer', true));
    expect(text(screen, 'tickets-header')).toBe(tr('release_the_refresh'));
    expect(text(screen, 'tickets-footer')).toBe(tr('release_the_load'));
    expect(drawn).toEqual([]);
  });

  it('pull-down: "refreshing" for the pause, then the busy view and the first page again', async () => {
    const { state, screen, seen } = setup(12);
    act(() => state.initialise());
    await settle();
    drag(300);
    expect(text(screen, 'tickets-header')).toBe(tr('refreshing'));
    await pass(999);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(seen).toEqual([0]);
    // A bare act rather than pass, because pass would also deliver the answer and the busy view
    // would be gone before it could be checked.
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('row 4')).toBeTruthy();
    expect(seen).toEqual([0, 0]);
  });

  it('a drag in the middle of the list only scrolls it', async () => {
    const { state, screen, seen } = setup(12);
    act(() => state.initialise());
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // Puts the list away from both ends: at offset 120 the viewport ends at 1020 of 2000, so
    // neither the header nor the footer is within reach.
    act(() =>
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 900 } } }),
    );
    drag(300);
    drag(-300);
    // Twice the pause, so a request wrongly started by either drag would have been sent by now.
    await pass(2000);
    expect([state.header, state.footer]).toEqual(['idle', 'idle']);
    expect(seen).toEqual([0]);
  });

  it('a short pull does nothing', async () => {
    const { state, seen } = setup(12);
    act(() => state.initialise());
    await settle();
    drag(60);
    await pass(2000);
    expect(state.header).toBe('idle');
    expect(seen).toEqual([0]);
  });

  it('pull-up: the next page after the pause, then "no more" once a page came back empty', async () => {
    // Seven rows make page 0 with five, page 1 with two and an empty page 2. The short page 1 does
    // not end the list; the empty page 2 does, and the third pull then shows "no more" without
    // asking. The fourth pull changes nothing.
    const { state, screen, seen } = setup(7);
    act(() => state.initialise());
    await settle();
    drag(-300);
    expect(text(screen, 'tickets-footer')).toBe(tr('refresh_loading'));
    await pass(1000);
    expect(screen.getByText('row 6')).toBeTruthy();
    expect(text(screen, 'tickets-footer')).toBe(tr('the_loading_is_complete'));
    drag(-300);
    await pass(1000);
    expect(seen).toEqual([0, 1, 2]);
    drag(-300);
    await pass(1000);
    expect(text(screen, 'tickets-footer')).toBe(tr('no_more'));
    drag(-300);
    await pass(1000);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('a failed load-more puts the error view in place of the rows; its tap reloads the first page', async () => {
    const { state, screen, seen, server } = setup(12);
    act(() => state.initialise());
    await settle();
    server.mode = 'fail';
    drag(-300);
    await pass(1000);
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText(tr('current_server_network_click_try_again'))).toBeTruthy();
    // The state still holds its five rows; it is the view that puts the error in their place.
    expect(state.dataList).toHaveLength(5);
    server.mode = 'answer';
    fireEvent.press(screen.getByTestId('tickets-error'));
    await settle();
    expect(screen.getByText('row 0')).toBeTruthy();
    // The tap starts over at page 0 instead of repeating the failed page 1.
    expect(seen).toEqual([0, 1, 0]);
  });

  it('an empty first page shows the empty text; its tap asks again', async () => {
    const { state, screen, seen } = setup(0);
    act(() => state.initialise());
    await settle();
    expect(screen.getByText(tr('no_related_ticket_records'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('tickets-empty'));
    await settle();
    expect(seen).toEqual([0, 0]);
  });
});

describe('rows drawn plainly until the browser has painted them', () => {
  beforeEach(() => {
    // Set before each test renders, since the mock reads it at mount.
    mockFirstPaint.held = true;
  });
  afterEach(() => {
    mockFirstPaint.held = false;
  });

  // All rows come at once and directly from fetch, so the first render has them and what is
  // missing from it is held back by the view, not by loading.
  function shown(total: number, numColumns?: number) {
    const rows = Array.from({ length: total }, (_, i) => `row ${i}`);
    const state = new PagedListState<string>({ paging: 'page', first: 0, size: 30, fetch: () => ({ kind: 'rows', rows }) });
    state.initialise();
    const screen = render(
      <PagedListView state={state} listKey="tickets" numColumns={numColumns} renderItem={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} emptyText="" />,
    );
    return screen;
  }

  it('the first pass\'s rows without a scroller, the footer only under the last row; the list after the paint', () => {
    const long = shown(25);
    // Of 25 rows the plain pass draws the first 20, row 0 to row 19. The footer belongs under the
    // last row, which is not drawn yet, so it is left out; with 3 rows all are drawn and the
    // footer shows.
    expect(long.getByText('row 19')).toBeTruthy();
    expect(long.queryByText('row 20')).toBeNull();
    expect(long.queryByTestId('tickets-footer')).toBeNull();
    expect(long.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Releases the held paint, after which the scrolling list takes over and goes past row 19.
    act(() => mockFirstPaint.paint());
    expect(long.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(long.getByText('row 20')).toBeTruthy();
    long.unmount();

    const short = shown(3);
    expect(short.getByText('row 2')).toBeTruthy();
    expect(short.getByTestId('tickets-footer')).toBeTruthy();
  });

  it('a grid puts its cells side by side, each a column wide', () => {
    const screen = shown(4, 2);
    const styles: unknown[] = [];
    // Climbs from the text and keeps host elements alone, whose type is a string; components in
    // between would repeat the styles they pass down and shift the positions checked below.
    for (let node = screen.getByText('row 1').parent; node; node = node.parent) if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style));
    // The row's cell, then the grid around it.
    expect(styles[0]).toEqual({ width: '50%' });
    expect(styles[1]).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' });
  });
});

describe('the loading view', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean | undefined, boolean]>([
    ['holds the back key', undefined, true],
    ['on a list that opts out, lets the back key through', false, false],
  ])('while the first page is out it %s; with the rows shown the key goes through', async (_, loadingHoldsBack, held) => {
    const back = fakeBackKey();
    const answers: Array<(outcome: PageOutcome<string>) => void> = [];
    // The promises stay open until the test answers them, which keeps the loading view on screen
    // while the back key is pressed.
    const state = new PagedListState<string>({ paging: 'page', first: 0, size: 5, fetch: () => new Promise((resolve) => answers.push(resolve)) });
    const screen = render(
      <PagedListView state={state} listKey="tickets" loadingHoldsBack={loadingHoldsBack} renderItem={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} emptyText="" />,
    );
    act(() => state.initialise());
    expect(within(screen.getByTestId('tickets-loading')).getByTestId('loading-dialog')).toBeTruthy();
    expect(screen.getByText(tr('refresh_loading'))).toBeTruthy();
    // The result of press tells whether the key was held; false means that it went through.
    expect(back.press()).toBe(held);
    answers.forEach((answer) => answer({ kind: 'rows', rows: ['row 0'] }));
    await settle();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(back.press()).toBe(false);
    // A reload shows the loading view again, and with it the same rule.
    act(() => state.initialise());
    // The reload's request is left unanswered, so the loading view is still up when the key is
    // pressed.
    expect(back.press()).toBe(held);
  });
});
