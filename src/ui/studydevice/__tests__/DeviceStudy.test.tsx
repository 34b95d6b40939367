/*
 * Drives the device-study and guide screens through a real navigation stack, with real files in a
 * temporary folder and a fake clock for the timers. `openDeviceStudy` mounts the stack over home,
 * pushes the device-study screen and waits until its busy overlay has gone; the promise it hands
 * back settles with the value that screen closes with. `advance` moves a test on: it first gives
 * real file work time to finish and then moves fake time. The hooks swap the file adapter,
 * platform, PDF viewer and HTTP answer before each test and take the running app apart afterwards,
 * so the steps inside them are ordered.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Text } from 'react-native';
import { InstallHepCenterListResultBean } from '@/bean/response/InstallHepCenterListResultBean';
import { container } from '@/framework/ControllerContainer';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { simulateBackPress } from '@/platform/lifecycle/simulated';
import { setOsForTest } from '@/platform/os';
import { setPdfViewerForTest } from '@/platform/pdf';
import { simulatedPdfView } from '@/platform/pdf/simulated';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { DeviceStudy } from '@/ui/studydevice/DeviceStudy';
import { InstallKeyDetails } from '@/ui/studydevice/InstallKeyDetails';

// The phone's viewer needs the native web view; the tests use the simulated viewer.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The factory loads the simulated module itself because Jest hoists `jest.mock` above the imports.
// `simulateBackPress` is imported from that same module, so a simulated press reaches the
// listeners the screens registered through the mocked path.
jest.mock('@/platform/lifecycle', () => {
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  return { appExit: simulated.appExit, lifecycle: simulated.adapter };
});

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
const Scan = () => <Text testID="scan-screen">scan</Text>;
let root: string;
/**
 * A shallow copy taken before any test swaps the adapter, so it keeps the original functions even
 * if the swap writes into `files` itself.
 */
const original = { ...files };

/**
 * Decoded through the bean, as a server answer would be, so the value is a result to be checked
 * for `ok` and not the record itself.
 */
const GUIDES = InstallHepCenterListResultBean.fromJson({
  code: '0000',
  msg: '成功',
  data: [
    { id: 33, pid: 0, title: '天线安装说明', url: 'http://docs.test/install/a.pdf' },
    { id: 34, pid: 0, title: '数据线安装说明', url: 'http://docs.test/install/data.pdf' },
  ],
});

// Taken before the fake timers: the files are real, and their I/O needs real turns of the loop.
const realImmediate = setImmediate;

/** Lets the file I/O under way finish (until `done`, when given), then moves the fake clock. */
async function advance(ms: number, done?: () => boolean): Promise<void> {
  await act(async () => {
    // At least 20 turns run even when `done` is already true. With `done` the loop goes on until
    // it holds, but stops at 5000 turns, so a condition that never comes true ends in a failed
    // expectation and not in an endless loop.
    for (let i = 0; i < 20 || (done !== undefined && !done() && i < 5000); i += 1) {
      await new Promise((resolve) => realImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    }
    // Runs after the file work, so a timer which that work started is already on the fake clock
    // and counts the full `ms`.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The real stack with the two guide screens; returns the device-study screen's result. */
async function openDeviceStudy(argument: AppRouteArgs['/deviceStudy']): Promise<{ result: Promise<unknown> }> {
  const ref = createNavigationContainerRef<ParamListBase>();
  // The navigator gets its driver only in `onReady`; the wait after the render lets that happen
  // before the push.
  render(
    <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/deviceStudy" component={DeviceStudy} />
        <Stack.Screen name="/scanDeviceBlueTooth" component={Scan} />
        <Stack.Screen name="/installKeyDetails" component={InstallKeyDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(0);
  // The push is stored without awaiting it: its promise settles only when the screen closes, so
  // awaiting it here would hang.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push('/deviceStudy', argument);
  });
  // The screen empties the guide folder and loads its list as it opens.
  await advance(0, () => screen.queryByTestId('deviceStudy-busy') === null);
  // Wrapped in an object because an async function adopts a promise it returns directly, and the
  // caller would then wait for the screen to close.
  return { result };
}

// The expectations compare literal Chinese texts, so the locale is fixed for all tests here.
beforeAll(() => setLocale('zh_CN'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  jest.spyOn(api, 'call').mockResolvedValue(GUIDES.ok ? { kind: 'ok', record: GUIDES.value } : { kind: 'badRecord', temporary: false, error: GUIDES.error });
  // A new folder for each test keeps guides written by one test out of the next one's listing.
  root = mkdtempSync(join(tmpdir(), 'quorv-guide-ui-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'ios', release: '17' });
  setPdfViewerForTest(simulatedPdfView);
});
// The navigator and controllers go first, while the test adapters are still in place. Pending
// timers must be cleared before the real ones return, because the clearing acts on the fake clock.
// The folder is deleted once the adapter no longer points at it.
afterEach(() => {
  navigator.detach();
  container.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

describe('device-study screen', () => {
  it('shows the reminder and the guides once the list is in', async () => {
    await openDeviceStudy({ navigationIntType: '1', navigationType: false });
    expect(screen.getByTestId('deviceStudy-title-title').props.children).toBe('设备绑定');
    expect(screen.getByText('请确认已将设备正确连接到车辆上，且设备上电正常。')).toBeTruthy();
    expect([0, 1].map((i) => screen.getByTestId(`deviceStudy-guide-${i}`).props.accessibilityLabel)).toEqual(['天线安装说明', '数据线安装说明']);
    expect(screen.queryByTestId('deviceStudy-busy')).toBeNull();
  });

  // Only type "3" closes with true; the way of leaving makes no difference to the result.
  it.each([
    ['3', 'the back arrow', true],
    ['3', 'the system back key', true],
    ['1', 'the back arrow', false],
    ['2', 'the system back key', false],
  ])('opened with navigationIntType "%s", %s goes back with %s', async (type, how, expected) => {
    const { result } = await openDeviceStudy(type === '3' ? { navigationIntType: '3', vehicleId: 7 } : { navigationIntType: type });
    // The back key branch also expects true from the press, which by React Native's convention
    // means that a listener consumed the key.
    if (how === 'the back arrow') fireEvent.press(screen.getByTestId('deviceStudy-title-back'));
    else act(() => void expect(simulateBackPress()).toBe(true));
    await advance(0);
    await expect(result).resolves.toBe(expected);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the scan button opens the scan screen with the argument received; its true result closes this screen with true', async () => {
    // The spy still calls the real `push`. It also records the opening of the device-study screen,
    // hence the check on the last call below.
    const push = jest.spyOn(navigator, 'push');
    const { result } = await openDeviceStudy({ navigationIntType: '3', vehicleId: 7 });
    fireEvent.press(screen.getByTestId('deviceStudy-scan'));
    await advance(0);
    expect(push).toHaveBeenLastCalledWith('/scanDeviceBlueTooth', { navigationIntType: '3', vehicleId: 7 }, undefined);
    expect(screen.getByTestId('scan-screen')).toBeTruthy();
    // Closes the scan screen with true. Nothing else is pressed, so the device-study screen must
    // close itself on that answer for `result` to settle.
    await act(async () => navigator.back(true));
    await advance(0);
    await expect(result).resolves.toBe(true);
  });
});

describe('guide screen', () => {
  // The names are chosen with care: `data.pdf` ends with `a.pdf`, so matching the address by
  // suffix, or taking the first file listed, would open the wrong guide.
  it('data.pdf opens data.pdf, never a.pdf listed before it', async () => {
    // The device-study screen emptied the folder as it opened; the guides are downloaded after it.
    await openDeviceStudy({ navigationIntType: '1' });
    await files.writeText(`${root}/documents/installPdf/a.pdf`, '%PDF-1.4 a');
    await files.writeText(`${root}/documents/installPdf/data.pdf`, '%PDF-1.4 data');
    // Checks the premise of the test: `a.pdf` really comes first in the listing, so a loose match
    // would meet it first.
    expect(await files.list(`${root}/documents/installPdf`)).toEqual([`${root}/documents/installPdf/a.pdf`, `${root}/documents/installPdf/data.pdf`]);
    await act(async () => void navigator.push('/installKeyDetails', guideOf({ title: '数据线安装说明', url: 'http://docs.test/install/data.pdf' })));
    await advance(0, () => screen.queryByTestId('installKeyDetails-pdf') !== null);
    expect(screen.getByTestId('installKeyDetails-title-title').props.children).toBe('数据线安装说明');
    expect(screen.getByTestId('installKeyDetails-pdf').props.accessibilityLabel).toBe(`${root}/documents/installPdf/data.pdf`);
    expect(screen.queryByTestId('installKeyDetails-busy')).toBeNull();
  });

  it('an address ending in "/" finds no file: the screen stays empty, under the default title', async () => {
    await openDeviceStudy({ navigationIntType: '1' });
    // A file is present in the folder, so the empty screen shows that an address without a file
    // name does not fall back to whatever is there.
    await files.writeText(`${root}/documents/installPdf/file`, '%PDF-1.4');
    await act(async () => void navigator.push('/installKeyDetails', guideOf({ url: 'http://docs.test/install/' })));
    await advance(0);
    expect(screen.getByTestId('installKeyDetails-title-title').props.children).toBe('钥匙安装指导');
    expect(screen.queryByTestId('installKeyDetails-pdf')).toBeNull();
  });

  it('a guide that fails to open shows "载入PDF中..." for 500 ms, then frees the screen, whose back arrow leaves', async () => {
    await openDeviceStudy({ navigationIntType: '1' });
    // The file exists under the right name but its content is not a PDF, so the lookup succeeds
    // and it is the opening that fails.
    await files.writeText(`${root}/documents/installPdf/data.pdf`, '<html>not a document</html>');
    await act(async () => void navigator.push('/installKeyDetails', guideOf({ url: 'http://docs.test/install/data.pdf' })));
    await advance(0, () => screen.queryByTestId('installKeyDetails-busy') !== null);
    expect(screen.getByTestId('installKeyDetails-busy')).toBeTruthy();
    expect(screen.getByText('载入PDF中...')).toBeTruthy();
    // Pins the delay from both sides: at 499 ms the overlay is still shown, and 1 ms more makes
    // 500 and removes it. The waits before this moved the clock by 0 ms, so they use up none of
    // it.
    await advance(499);
    expect(screen.getByTestId('installKeyDetails-busy')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('installKeyDetails-busy')).toBeNull();
    fireEvent.press(screen.getByTestId('installKeyDetails-title-back'));
    await advance(0);
    expect(screen.getByTestId('deviceStudy')).toBeTruthy();
  });
});

/**
 * Builds a guide through the bean's decoder, so fields left out, such as `title`, get whatever the
 * decoder gives them. A failed decode throws at once, with the decoder's own error.
 */
function guideOf(fields: { title?: string; url: string }) {
  const decoded = InstallHepCenterListResultBean.fromJson({ code: '0000', data: [fields] });
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value.data[0];
}
