/*
 * Exercises the common and the revised dialog through their `show` functions, with the real
 * overlay host and its mounted view. The host is shared by every test, so it is cleared before and
 * after each one. The central concern is order: whether the dialog is already closed when a
 * button's action runs, which the actions record by calling `dialogShown`. Further tests attach a
 * navigator to an in-memory driver and check that closing an overlay leaves the route stack alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DialogReviseUtil } from '@/components/dialog/DialogReviseUtil';
import { DialogUtil } from '@/components/dialog/DialogUtil';
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { fakeBackKey } from './backKey';

let back: ReturnType<typeof fakeBackKey>;

// The icon font loads once, asynchronously; let that settle before the dialogs draw icons.
beforeAll(async () => {
  const icon = render(<Ionicons name="information-circle" />);
  await act(async () => undefined);
  icon.unmount();
});

beforeEach(() => {
  // Must come before the render below, or listeners added on mounting would reach the real
  // `BackHandler` and `press` would miss them.
  back = fakeBackKey();
  overlayHost.clear();
  render(<OverlayHostView />);
});
afterEach(() => {
  // The view may still be mounted at this point, so clearing the host can redraw it and needs
  // `act`.
  act(() => overlayHost.clear());
  jest.restoreAllMocks();
});

/**
 * Asks the host instead of the rendered tree, because button actions call it in the middle of a
 * press, when React may not have redrawn yet.
 */
const dialogShown = () => overlayHost.shown.length > 0;

function showCommon(onCancel: () => void, onConfirm: () => void, onlyRight = false) {
  act(() => {
    DialogUtil.show(onCancel, '确定要退出吗？', '取消', onConfirm, '确认', '温馨提示', { onlyRight });
  });
}

describe('DialogUtil', () => {
  it('shows title, content and cancel left of confirm', () => {
    showCommon(jest.fn(), jest.fn());
    const dialog = within(screen.getByTestId('sass-dialog'));
    expect(dialog.getByText('温馨提示')).toBeTruthy();
    expect(dialog.getByText('确定要退出吗？')).toBeTruthy();
    // Buttons come back in tree order, so the array also checks left and right. The hidden close
    // icon is a plain view without the button role and adds no entry.
    const buttons = dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['取消', '确认']);
  });

  it('cancel closes first, then runs its action; confirm runs its action over the open dialog, then closes', () => {
    const seen: string[] = [];
    const onCancel = () => seen.push(`cancel, dialog up: ${dialogShown()}`);
    const onConfirm = () => seen.push(`confirm, dialog up: ${dialogShown()}`);
    showCommon(onCancel, onConfirm);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // The cancel press has removed the first dialog, so a second one is shown for the confirm
    // half.
    showCommon(onCancel, onConfirm);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Cancel goes through `closeThenRun` and sees no dialog; confirm goes through `runThenClose`
    // and still sees it.
    expect(seen).toEqual(['cancel, dialog up: false', 'confirm, dialog up: true']);
    expect(screen.queryByTestId('sass-dialog')).toBeNull();
  });

  it('one-button form: the confirm text across the row, no cancel text anywhere, closes before its action', () => {
    const seen: boolean[] = [];
    act(() => {
      DialogUtil.show(jest.fn(), '通信失败', '', () => seen.push(dialogShown()), '退出', '通信失败提醒', { onlyRight: true });
    });
    const dialog = within(screen.getByTestId('sass-dialog'));
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['退出']);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The same test ID as the two-button confirm, but the opposite order: here the action finds
    // the dialog already closed.
    expect(seen).toEqual([false]);
  });

  it('the back key and a tap beside it leave it up', () => {
    const onCancel = jest.fn();
    showCommon(onCancel, jest.fn());
    let taken = false;
    act(() => {
      taken = back.press();
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // The key counts as taken although nothing closes; otherwise the press would pass on to the
    // listeners beneath the dialog.
    expect(taken).toBe(true);
    expect(screen.getByTestId('sass-dialog')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a dialog opened by confirm stays up when the first one closes', () => {
    // The second dialog opens while the first is still up, so for a moment the host holds both.
    // The first one's `close` must then remove its own entry, not the newest.
    showCommon(jest.fn(), () => DialogUtil.show(jest.fn(), '第二个', '取消', jest.fn(), '确认', '再次确认'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getAllByTestId('sass-dialog')).toHaveLength(1);
    // The title tells which dialog is left: this one belongs to the second.
    expect(screen.getByText('再次确认')).toBeTruthy();
  });

  it('a confirm action that throws still takes the dialog away', () => {
    showCommon(jest.fn(), () => {
      throw new Error('boom');
    });
    // `runThenClose` closes in a `finally` block, so the error still reaches the presser after the
    // dialog has gone.
    expect(() => fireEvent.press(screen.getByTestId('dialog-confirm'))).toThrow('boom');
    expect(dialogShown()).toBe(false);
  });

  // The cases cover both orders: the two-button confirm pushes the route before closing, the other
  // two after it.
  it.each([
    ['two-button confirm', false, 'dialog-confirm'],
    ['two-button cancel', false, 'dialog-cancel'],
    ['single button', true, 'dialog-confirm'],
  ])('closing never pops a screen: the route the action opened stays (%s)', async (_case, onlyRight, button) => {
    const driver = new MemoryNavigationDriver([{ name: '/' }, { name: '/cartDetails', id: 'r0' }]);
    const routes = new Navigator<Record<string, unknown>>();
    routes.attach(driver);
    const open = () => void routes.push('/deviceStudy');
    showCommon(open, open, onlyRight);
    fireEvent.press(screen.getByTestId(button));
    expect(dialogShown()).toBe(false);
    // Had closing popped a route, `/deviceStudy` would be missing in the case that closes last.
    expect(driver.stack.map((route) => route.name)).toEqual(['/', '/cartDetails', '/deviceStudy']);
  });
});

describe('DialogReviseUtil', () => {
  function showRevise(onCancel: () => void, onConfirm: (close: () => void) => void) {
    act(() => {
      DialogReviseUtil.show(onCancel, '确定是否需要删除当前的业务员？', '取消', onConfirm, '确认', '温馨提示');
    });
  }

  it('shows its texts with cancel left of confirm', () => {
    showRevise(jest.fn(), jest.fn());
    const dialog = within(screen.getByTestId('sass-revise-dialog'));
    expect(dialog.getByText('温馨提示')).toBeTruthy();
    expect(dialog.getByText('确定是否需要删除当前的业务员？')).toBeTruthy();
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['取消', '确认']);
  });

  it('a confirm that does nothing leaves it up, and so does the back key; the caller closes it', () => {
    let closeIt: (() => void) | undefined;
    showRevise(jest.fn(), (close) => {
      // Keeps the dialog's `close` for later, as a caller waiting on a request would.
      closeIt = close;
    });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The result is dropped because this test is about the dialog staying up, not about who took
    // the key.
    act(() => void back.press());
    expect(screen.getByTestId('sass-revise-dialog')).toBeTruthy();
    act(() => closeIt?.());
    expect(screen.queryByTestId('sass-revise-dialog')).toBeNull();
  });

  it('cancel closes first, then runs its action', () => {
    const seen: boolean[] = [];
    showRevise(() => seen.push(dialogShown()), jest.fn());
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(seen).toEqual([false]);
  });

  it('the confirm that closes and opens a route leaves that route open', () => {
    const driver = new MemoryNavigationDriver();
    const routes = new Navigator<Record<string, unknown>>();
    routes.attach(driver);
    showRevise(jest.fn(), (close) => {
      // The caller decides the order here, since the confirm half adds no closing of its own; the
      // dialog is gone before the route is pushed.
      close();
      void routes.push('/remotelyDiagnosisRemind');
    });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(dialogShown()).toBe(false);
    expect(driver.stack.map((route) => route.name)).toEqual(['/', '/remotelyDiagnosisRemind']);
  });
});
