/*
 * Runs the help list and the document details screen inside a real native-stack navigation
 * container, with the HTTP seam, the OS name and the PDF view replaced and file access pointed at
 * a temporary folder. A test mounts the routes, lets the container become ready, which attaches
 * the shared navigator, and then pushes the wanted route through that navigator. Fake timers drive
 * the screens, while real event-loop turns let file work finish. The navigator, the container and
 * the files adapter are shared by the whole module, so they are put back after each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Text } from 'react-native';
import { HepCenterListResultBean } from '@/bean/response/HepCenterListResultBean';
import { container } from '@/framework/ControllerContainer';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import { setPdfViewerForTest } from '@/platform/pdf';
import { simulatedPdfView } from '@/platform/pdf/simulated';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { HelpCenter } from '@/ui/mine/HelpCenter';
import { HelpCenterDetails } from '@/ui/mine/HelpCenterDetails';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
let root: string;
/**
 * Copied at load, before any test installs the Node adapter, so that the teardown can hand the
 * first members back.
 */
const original = { ...files };
/**
 * Taken before jest.useFakeTimers swaps the global. Awaiting the faked one inside advance would
 * not give real file work a turn.
 */
const realImmediate = setImmediate;

/**
 * Index 0 gives id 41, title 操作指南1 and howto-1.pdf; index 13 gives id 54 and 操作指南14, the last row
 * the first test looks for.
 */
const documents = Array.from({ length: 14 }, (_, i) => ({ id: 41 + i, pid: 4, title: `操作指南${i + 1}`, url: `http://docs.test/help/howto-${i + 1}.pdf`, child: [] }));
const TREE = HepCenterListResultBean.fromJson({
  code: '0000',
  msg: '',
  data: [
    { id: 4, pid: 0, title: '常见操作', url: '', child: documents },
    { id: 3, pid: 0, title: '其他', url: '', child: [] },
  ],
});

/**
 * Runs at least 20 rounds, each one real event-loop turn plus the fake timers already due, and
 * only then moves the fake clock by ms. With done it goes on until done is true or 5000 rounds
 * have passed. Running out does not throw, so the caller's next expect has to catch it.
 */
async function advance(ms: number, done?: () => boolean): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20 || (done !== undefined && !done() && i < 5000); i += 1) {
      await new Promise((resolve) => realImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mount() {
  // The navigator is attached in onReady, not at once, which is why the tests call advance(0)
  // between mounting and pushing.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/helpCenter" component={HelpCenter} />
        <Stack.Screen name="/helpCenterDetails" component={HelpCenterDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeAll(() => setLocale('zh_CN'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  // A tree that failed to decode is passed on as a badRecord result, so a broken fixture shows up
  // as failing expectations.
  jest.spyOn(api, 'callWith').mockResolvedValue(TREE.ok ? { kind: 'ok', record: TREE.value } : { kind: 'badRecord', temporary: false, error: TREE.error });
  root = mkdtempSync(join(tmpdir(), 'quorv-help-ui-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'ios', release: '17' });
  setPdfViewerForTest(simulatedPdfView);
});
afterEach(() => {
  navigator.detach();
  container.clear();
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

describe('help centre', () => {
  it('shows the collapsed categories in a scrolling box; a category opens to all its documents', async () => {
    mount();
    await advance(0);
    // The void drops the push's promise, so act ends without waiting for the pushed route to
    // finish.
    await act(async () => void navigator.push('/helpCenter', '[]'));
    expect(screen.getByTestId('help-center-busy')).toBeTruthy();
    await advance(500);
    await advance(500);
    await advance(0, () => screen.queryByTestId('help-tree') !== null);
    expect(screen.queryByTestId('help-center-busy')).toBeNull();
    expect(screen.getByTestId('help-tree').type).toBe('RCTScrollView');
    expect(screen.queryByText('操作指南1')).toBeNull();
    fireEvent.press(screen.getByTestId('help-category-0'));
    expect(screen.getByText('操作指南14')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-category-1'));
    // The second category has no children, so opening it adds no document row.
    expect(screen.queryByTestId('help-document-1-0')).toBeNull();
    fireEvent.press(screen.getByTestId('help-category-0'));
    expect(screen.queryByText('操作指南1')).toBeNull();
  });

  it.each([
    ['a document', '%PDF-1.4 ok', true],
    ['a damaged copy', 'not a document', false],
  ])('%s: the overlay goes; the view stays only for a readable copy', async (_name, bytes, shown) => {
    // The copy is named like the last part of the first document's url, and it is on disk before
    // the details screen opens.
    await files.createFolder(`${root}/documents/pdf`);
    await files.writeText(`${root}/documents/pdf/howto-1.pdf`, bytes);
    mount();
    await advance(0);
    await act(async () => void navigator.push('/helpCenterDetails', TREE.ok ? TREE.value.data[0]!.child[0]! : undefined));
    await advance(0, () => screen.queryByTestId('help-details-busy') === null);
    expect(screen.getByTestId('help-details-title-title').props.children).toBe('操作指南1');
    expect(screen.queryByTestId('help-details-busy')).toBeNull();
    // Both cases lose the overlay and keep the title; only the bytes that begin with a PDF header
    // leave the viewer mounted.
    expect(screen.queryByTestId('help-details-pdf') !== null).toBe(shown);
  });
});
