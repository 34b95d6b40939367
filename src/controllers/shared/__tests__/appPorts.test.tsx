/*
 * Checks that the app's alert closes its dialog and settles its promise when the caller's signal
 * aborts, with no tap. The real overlay host is rendered, so the dialog is looked up on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { appPorts } from '@/controllers/shared/appPorts';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';

beforeEach(() => {
  overlayHost.clear();
  render(<OverlayHostView />);
});
afterEach(() => act(() => overlayHost.clear()));

describe('the app dialog port', () => {
  it.each([
    ['aborted while it shows', false],
    ['aborted before it shows', true],
  ])('an alert whose signal is %s closes untapped and answers', async (_name, early) => {
    const closer = new AbortController();
    // Aborted before the call, the signal fires no later event, so the port must read its state.
    if (early) closer.abort();
    let answered = false;
    act(() => {
      void appPorts.dialogs.alert({ title: '远程诊断操作失败', content: '失败', buttonText: '知道了', signal: closer.signal }).then(() => (answered = true));
    });
    if (!early) {
      expect(screen.getByTestId('sass-dialog')).toBeTruthy();
      await act(async () => closer.abort());
    }
    // Lets the pending promise callback set `answered` before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('sass-dialog')).toBeNull();
    expect(answered).toBe(true);
  });
});
