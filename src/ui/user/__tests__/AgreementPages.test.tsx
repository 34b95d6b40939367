/*
 * Checks the loading overlay and the link rules of the two agreement pages without a real web
 * view. A stub stores the props it was last rendered with, and the tests play the browser by
 * calling the handlers found there. Time is faked, so the delay before the overlay goes can be
 * measured to the millisecond. Rendering has to come first in a test, because the handlers exist
 * only after it.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { ContainerProvider } from '@/framework/hooks';
import { settings } from '@/state/settings';
import { setLocale } from '@/translation';
import { PrivacyProtocol } from '@/ui/user/PrivacyProtocol';
import { UserProtocol } from '@/ui/user/UserProtocol';

/**
 * Shared between the stub and the helpers. It holds the props of the latest render, so a handler
 * read from it belongs to the page as it now stands.
 */
let webView: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    webView = props;
    return null;
  },
}));

/**
 * Read from the settings, so the expected addresses follow the configured document host. File
 * names are appended directly, which relies on the value ending in a slash.
 */
const HOST = settings.agreementHost;

/** Rendered, with the title bar's icon font settled. */
async function shown(page: ReactNode, container = new ControllerContainer()) {
  // A caller may pass a container in, so that two pages shown one after the other share it;
  // otherwise a page gets a new one.
  const screen = render(<ContainerProvider value={container}>{page}</ContainerProvider>);
  await act(async () => undefined);
  return { screen, container };
}

/**
 * Returns the page's answer to a navigation request: true loads it inside the view, false stops
 * it. With no handler captured it throws, so a missing web view cannot pass for a refusal.
 */
function startLoad(url: string, isTopFrame = true): boolean {
  const decide = webView?.onShouldStartLoadWithRequest;
  if (!decide) throw new Error('no web view');
  return decide({ url, isTopFrame } as Parameters<typeof decide>[0]);
}

/**
 * Reports a finished load as the web view would. The call runs inside act, so the redraw it causes
 * is done before the next check. If no handler was captured, nothing happens.
 */
function finishLoad(url: string) {
  act(() => webView?.onLoad?.({ nativeEvent: { url } } as never));
}

describe('agreement pages', () => {
  let openURL: jest.SpyInstance;
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    jest.useFakeTimers();
    // Dropped before each test, so props captured by an earlier page cannot satisfy a later check.
    webView = undefined;
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already a mock hands back that mock with its recorded calls, so
    // they are cleared for the "not called" checks.
    openURL.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [<UserProtocol key="u" />, '用户协议', 'usertreaty_b.html'],
    [<PrivacyProtocol key="p" />, '用户隐私政策', 'hidetreaty_b.html'],
  ])('loads its page under the document host, covered until it has loaded', async (page, title, file) => {
    const { screen } = await shown(page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(webView?.source).toEqual({ uri: `${HOST}${file}` });
    expect(webView?.javaScriptEnabled).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('agreement-cover')).toBeTruthy();
    // The overlay lies over the title bar, so its back arrow cannot be reached.
    expect(screen.getByTestId('agreement-busy')).toBeTruthy();

    finishLoad(`${HOST}${file}`);
    expect(screen.getByText('加载成功')).toBeTruthy();
    expect(screen.getByTestId('picture:images/success.png')).toBeTruthy();
    // The success text stays for 500 ms: at 499 the overlay must still be there, and one more
    // millisecond must remove both it and the cover.
    act(() => void jest.advanceTimersByTime(499));
    expect(screen.getByTestId('agreement-busy')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('agreement-busy')).toBeNull();
    expect(screen.queryByTestId('agreement-cover')).toBeNull();

    // A later page inside the view shows no overlay again.
    finishLoad(`${HOST}other.html`);
    // Runs the same 500 ms again, so an overlay wrongly started by the second load would have had
    // its time and still be noticed if it stayed.
    act(() => void jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('agreement-busy')).toBeNull();
  });

  // The last column is the address expected to reach the system browser, null meaning that it must
  // not be opened at all. A refusal alone is therefore not enough: the web and telephone links are
  // handed on, the script and file addresses are dropped. The look-alike row swaps the host's
  // final slash for "-evil/x.html", so a folder "docs/" would become "docs-evil/x.html", which a
  // prefix comparison without the slash would let in.
  it.each<[string, string, boolean, string | null]>([
    ['the page itself', `${HOST}usertreaty_b.html`, true, null],
    ['another page of the document host', `${HOST}sub/terms.html#part2`, true, null],
    ['another site', 'https://example.com/ad', false, 'https://example.com/ad'],
    ['the same server outside the document folder', new URL('/api/dealer/login', HOST).href, false, new URL('/api/dealer/login', HOST).href],
    ['a look-alike folder', HOST.replace(/\/$/, '-evil/x.html'), false, HOST.replace(/\/$/, '-evil/x.html')],
    ['a telephone link', 'tel:4008001234', false, 'tel:4008001234'],
    ['a script address', 'javascript:alert(1)', false, null],
    ['a file address', 'file:///etc/hosts', false, null],
  ])('%s: loads inside the view only under the document host, else goes to the system browser', async (_name, url, loads, opened) => {
    await shown(<UserProtocol />);
    expect(startLoad(url)).toBe(loads);
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('blocks a frame of another site inside the page without opening the browser', async () => {
    await shown(<UserProtocol />);
    // The false flag marks a frame within the page. The same kind of foreign address in the top
    // frame would open the browser, but an embedded frame must not do so without a tap.
    expect(startLoad('https://tracker.example/frame', false)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a failed load leaves the page covered; the back arrow is under the overlay', async () => {
    const { screen } = await shown(<UserProtocol />);
    act(() => webView?.onError?.({ nativeEvent: { description: 'x' } } as never));
    // Ten times the delay that follows a good load, to show that no timer lifts the cover after an
    // error.
    act(() => void jest.advanceTimersByTime(5000));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('agreement-cover')).toBeTruthy();
  });

  it('starts again in the loading state after the other page was closed', async () => {
    const { screen: first, container } = await shown(<UserProtocol />);
    finishLoad(`${HOST}usertreaty_b.html`);
    act(() => void jest.advanceTimersByTime(500));
    first.unmount();
    // Lets the work started by the unmount finish before the next page uses the same container.
    // Loaded state left behind there would make the second page appear uncovered.
    await act(async () => undefined);
    const { screen: second } = await shown(<PrivacyProtocol />, container);
    expect(second.getByText('加载中...')).toBeTruthy();
    expect(second.getByTestId('agreement-cover')).toBeTruthy();
  });
});
