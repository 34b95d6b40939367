/*
 * Checks the busy overlay and the loading dialog from the user's side: what is drawn, for how
 * long, and who takes the back key. The overlay tests drive a real `BusyState` through an observer
 * component and step fake timers across the success hold. The back-key tests install `fakeBackKey`
 * before rendering, since it records just the listeners added after it is set up, then press the
 * key and read whether a listener took it.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { BusyState } from '@/framework/BusyState';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { fakeBackKey } from './backKey';

/**
 * The observer wrapper redraws the overlay when the `BusyState` fields read here change; the tests
 * alter that state without calling `rerender`.
 */
const Screen = observer(function Screen({ busy, successShows }: { busy: BusyState; successShows?: 'mark' | 'text' }) {
  return <BusyOverlay shown={busy.shown} success={busy.success} text={busy.text} successShows={successShows} />;
});

describe('busy overlay', () => {
  // The success hold is a timer, so the fake clock lets a test stop one millisecond short of its
  // end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('spinner with the text, then the success mark for the hold, then gone and the follow-up runs', () => {
    const busy = new BusyState('修改中...');
    const then = jest.fn();
    render(<Screen busy={busy} />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    act(() => busy.start());
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.getByText('修改中...')).toBeTruthy();

    act(() => busy.succeed('添加车辆成功', 1000, then));
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    expect(screen.getByTestId('picture:images/success.png')).toBeTruthy();
    expect(screen.getByText('添加车辆成功')).toBeTruthy();

    // At 999 of the 1000 ms the overlay must still be up and the follow-up not yet run; the next
    // single millisecond ends the hold.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(then).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(busy.success).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
  });

  // Nothing is rendered here: the timer belongs to `BusyState`, so calling its methods is enough.
  it.each([
    ['a new request', (busy: BusyState) => busy.start('提交中...')],
    ['the owner closing', (busy: BusyState) => busy.close()],
  ])('%s drops the pending hide and its follow-up', (_case, interrupt) => {
    const busy = new BusyState();
    const then = jest.fn();
    busy.succeed('修改成功', 100, then);
    interrupt(busy);
    // Runs well past the 100 ms hold, so a timer that had survived the interruption would have
    // called `then` by now.
    jest.advanceTimersByTime(1000);
    expect(then).not.toHaveBeenCalled();
  });

  it('the device screens show the result text alone, without spinner or mark', () => {
    const busy = new BusyState();
    render(<Screen busy={busy} successShows="text" />);
    act(() => busy.succeed('设备连接成功'));
    expect(screen.getByText('设备连接成功')).toBeTruthy();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    expect(screen.queryByTestId('picture:images/success.png')).toBeNull();
  });

  it('lets the back key through unless the screen asks to hold it', () => {
    const back = fakeBackKey();
    const view = render(<BusyOverlay shown text="登录中..." />);
    expect(back.press()).toBe(false);
    view.rerender(<BusyOverlay shown blocksBack text="登录中..." />);
    expect(back.press()).toBe(true);
    // `blocksBack` stays set while the overlay is hidden, which shows that blocking also depends
    // on `shown`.
    view.rerender(<BusyOverlay shown={false} blocksBack text="登录中..." />);
    expect(back.press()).toBe(false);
  });
});

describe('LoadingDialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows its text and holds the back key until the content replaces it', () => {
    const back = fakeBackKey();
    const view = render(<LoadingDialog text="加载中..." dismissible={false} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(back.press()).toBe(true);
    view.rerender(<></>);
    expect(back.press()).toBe(false);
  });

  it('on a screen covered by another the key goes to the screen on top', () => {
    const back = fakeBackKey();
    // Only `isFocused` is supplied, answering that another screen is on top. `dismissible` keeps
    // its default of false, so the free back key below comes from the missing focus alone.
    const covered = { isFocused: () => false } as unknown as NavigationProp<ParamListBase>;
    render(
      <NavigationContext.Provider value={covered}>
        <LoadingDialog text="加载中..." />
      </NavigationContext.Provider>,
    );
    expect(back.press()).toBe(false);
  });

  it('a sheet shown over it still closes on the back key', () => {
    const back = fakeBackKey();
    render(
      <>
        <OverlayHostView />
        <LoadingDialog text="加载中..." />
      </>,
    );
    let sheet: OverlayHandle | undefined;
    act(() => {
      sheet = overlayHost.show('sheet', () => <></>, { backCloses: true });
    });
    let taken = false;
    // The press changes the overlay host's state, so it runs inside `act` to let the mounted view
    // catch up.
    act(() => {
      taken = back.press();
    });
    // A taken key proves little by itself, since the loading dialog would take it too; the closed
    // sheet shows who got it. The second press is then taken by the loading dialog, which is still
    // there.
    expect(taken).toBe(true);
    expect(sheet?.isShown()).toBe(false);
    expect(back.press()).toBe(true);
  });

  it('a dismissible one lets the back key leave', () => {
    const back = fakeBackKey();
    render(<LoadingDialog text="加载中..." dismissible />);
    expect(back.press()).toBe(false);
  });
});
