import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { files, setFilesAdapterForTest } from '@/platform/files';
// The browser's store, in memory: no disk waits that fake time cannot advance.
import { adapter as memoryFiles } from '@/platform/files/adapter.web';
import { setOsForTest } from '@/platform/os';
import { setPdfViewerForTest } from '@/platform/pdf';
import { simulatedPdfView } from '@/platform/pdf/simulated';
import { setTransferAdapterForTest, transfer } from '@/platform/transfer';
import type { AppRouteName } from '@/routes/AppRouteArgs';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { KeyStudyFourthStep } from '@/ui/studydevice/studykey/KeyStudyFourthStep';
import { KeyStudyInstallStep } from '@/ui/studydevice/studykey/KeyStudyInstallStep';
import { KeyStudyStepIng } from '@/ui/studydevice/studykey/KeyStudyStepIng';
import { KeyStudyThirdStep } from '@/ui/studydevice/studykey/KeyStudyThirdStep';
import { deviceScreenTests, testScanHost } from '@/ui/studydevice/__tests__/deviceScreenRig';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
const CheckStudy = () => <Text>check study</Text>;
const realImmediate = setImmediate;
const { pressBack } = deviceScreenTests();
let scan: ScanDeviceBlueToothController;

/** Lets real file I/O finish, then moves the fake clock. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 200; i += 1) {
      await new Promise((resolve) => realImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Moves the clock on in small steps, real file I/O going on between them, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let step = 0; step < 50 && !done(); step += 1) await advance(100);
}

/** The flow's link, then `route` above home; returns the screen's result. */
async function open(route: AppRouteName): Promise<{ result: Promise<unknown> }> {
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/keyStudyThirdStep" component={KeyStudyThirdStep} />
          <Stack.Screen name="/keyStudyFourthStep" component={KeyStudyFourthStep} />
          <Stack.Screen name="/keyStudyStepIng" component={KeyStudyStepIng} />
          <Stack.Screen name="/keyStudyInstallStep" component={KeyStudyInstallStep} />
          <Stack.Screen name="/deviceCheckStudy" component={CheckStudy} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
    </>,
  );
  await advance(0);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(route, '[]' as never);
  });
  await advance(0);
  return { result };
}

describe('learning progress screen', () => {
  beforeEach(() => {
    jest.spyOn(ScanDeviceBlueToothController.prototype, 'checkKeyStudy').mockImplementation(() => {});
  });

  it('starts the run one second after it opens, and the circle follows keyProgress up to "完成"', async () => {
    await open('/keyStudyStepIng');
    expect(screen.getByTestId('keyStudyStepIng-text').props.children).toBe(tr('page_study_content20'));
    expect(screen.getByTestId('keyStudyStepIng-ring')).toBeTruthy();
    await advance(999);
    expect(scan.checkKeyStudy).not.toHaveBeenCalled();
    await advance(1);
    expect(scan.checkKeyStudy).toHaveBeenCalledTimes(1);
    const shown: string[] = [];
    for (const value of [0.3, 0.5, 0.8, 1.0]) {
      act(() => scan.setState({ keyProgress: value }));
      shown.push(String(screen.getByTestId('progress-text').props.children));
    }
    expect(shown).toEqual(['30.0 %', '50.0 %', '80.0 %', '完成']);
    act(() => scan.setState({ isKeyLearningDone: true }));
    expect(screen.queryByTestId('keyStudyStepIng-ring')).toBeNull();
  });

  it('asks before leaving a running run: "取消" stays, "确认" closes with false 100 ms later and stops the run', async () => {
    const { result } = await open('/keyStudyStepIng');
    const cancel = jest.spyOn(scan, 'cancelKeyStudy');
    fireEvent.press(screen.getByTestId('keyStudyStepIng-title-back'));
    await advance(0);
    expect(screen.getByText(tr('page_study_content22'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('cancel')));
    await advance(500);
    expect(screen.getByTestId('keyStudyStepIng')).toBeTruthy();

    fireEvent.press(screen.getByTestId('keyStudyStepIng-title-back'));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(99);
    expect(screen.queryByText('home')).toBeNull();
    await advance(1);
    expect(await screen.findByText('home')).toBeTruthy();
    await expect(result).resolves.toBe(false);
    expect(cancel).toHaveBeenCalled();
  });

  it('leaves at once once the run has finished; the system back key is refused either way', async () => {
    const { result } = await open('/keyStudyStepIng');
    pressBack();
    await advance(500);
    expect(screen.getByTestId('keyStudyStepIng')).toBeTruthy();
    act(() => scan.setState({ isKeyLearningRunning: false, isKeyLearningDone: true }));
    pressBack();
    await advance(500);
    expect(screen.getByTestId('keyStudyStepIng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keyStudyStepIng-title-back'));
    await advance(0);
    await expect(result).resolves.toBe(false);
  });

  it('shows the link overlays: connecting text, then a passed step\'s text alone', async () => {
    await open('/keyStudyStepIng');
    act(() => scan.setState({ isConnecting: true, connectingText: '连接中' }));
    expect(screen.getByTestId('keyStudyStepIng-connecting')).toBeTruthy();
    act(() => scan.setState({ isConnecting: false, isBusy: true, isStepSuccess: true, statusText: '成功' }));
    expect(screen.getByText('成功')).toBeTruthy();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
  });
});

describe('instructions screen', () => {
  it.each([
    [tr('dialog_key_content8'), 'page_study_content25', 'images/2013.gif'],
    [tr('dialog_key_content9'), 'page_study_content26', 'images/201.gif'],
    [tr('dialog_key_content10'), 'page_study_content26', 'images/201.gif'],
  ] as const)('kind %s: its text and picture', async (kind, text, picture) => {
    scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
    scan.setState({ originalKeyKindLabel: kind });
    await open('/keyStudyThirdStep');
    expect(screen.getByTestId('keyStudyThirdStep-text').props.children).toBe(tr(text));
    expect(screen.getByTestId(`picture:${picture}`)).toBeTruthy();
  });

  it('holds the flag at 1 while open; the progress screen\'s true result closes it with true and sets the flag back', async () => {
    jest.spyOn(ScanDeviceBlueToothController.prototype, 'checkKeyStudy').mockImplementation(() => {});
    const { result } = await open('/keyStudyThirdStep');
    expect(scan.keyInstructionStepFlag).toBe(1);
    fireEvent.press(screen.getByTestId('keyStudyThirdStep-next'));
    await advance(0);
    expect(screen.getByTestId('keyStudyStepIng')).toBeTruthy();
    await act(async () => navigator.back(true));
    await advance(0);
    await expect(result).resolves.toBe(true);
    expect(scan.keyInstructionStepFlag).toBe(0);
  });
});

describe('wiring-guide screen', () => {
  const root = '';
  const original = { ...files };
  const originalTransfer = { ...transfer };
  /** The next download's outcome: a readable guide, a damaged one, a failure, or no answer yet. */
  let outcome: 'pdf' | 'damaged' | 'fail' | 'pending';
  const downloads: string[] = [];

  beforeEach(() => {
    setFilesAdapterForTest(memoryFiles);
    setOsForTest({ name: 'ios', release: '17' });
    setPdfViewerForTest(simulatedPdfView);
    downloads.length = 0;
    setTransferAdapterForTest({
      download: async (url, target) => {
        downloads.push(url);
        if (outcome === 'pending') return new Promise(() => {});
        if (outcome === 'fail') return { ok: false, kind: 'broken', detail: 'cut off' };
        const body = outcome === 'pdf' ? '%PDF-1.4 guide' : '<html>not a document</html>';
        await files.writeText(target, body);
        return { ok: true, status: 200, bytes: body.length };
      },
    });
  });
  afterEach(() => {
    setFilesAdapterForTest(original);
    setTransferAdapterForTest(originalTransfer);
    void memoryFiles.removeFolder('/documents/installPdf');
  });

  const documentOverlay = () => screen.queryByTestId('keyStudyInstallStep-document');

  it.each([
    ['loading', 'pending', '加载PDF中...', true, false],
    ['loaded', 'pdf', undefined, false, true],
    ['download failed', 'fail', '加载失败', false, false],
    ['viewer failed', 'damaged', '加载失败', false, true],
  ] as const)('%s: the overlay and the document area; "安装完成" opens the check study', async (_state, next, text, overlayStays, viewer) => {
    outcome = next;
    const { result } = await open('/keyStudyInstallStep');
    expect(scan.keyInstructionStepFlag).toBe(1);
    // The download and the viewer answer after real file I/O, which a loaded machine makes slow.
    await until(() => downloads.length > 0);
    expect(downloads).toEqual(['http://127.0.0.1:8787/docs/pub/pdf/b/4-KEY_WELDING.pdf']);
    if (text !== undefined) await until(() => screen.queryByText(text) !== null);
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
    const shown = () => [documentOverlay() !== null, screen.queryByTestId('keyStudyInstallStep-pdf') !== null];
    await until(() => shown()[0] === overlayStays && shown()[1] === viewer);
    await advance(1000);
    expect(shown()).toEqual([overlayStays, viewer]);
    fireEvent.press(screen.getByTestId('keyStudyInstallStep-finish'));
    await advance(0);
    expect(screen.getByText('check study')).toBeTruthy();
    await act(async () => navigator.back(true));
    await advance(0);
    await expect(result).resolves.toBe(true);
    expect(scan.keyInstructionStepFlag).toBe(1);
  });

  it('each opening downloads the guide again into an emptied folder', async () => {
    outcome = 'pdf';
    await files.writeText(`${root}/documents/installPdf/old.pdf`, '%PDF-1.4 old');
    await open('/keyStudyInstallStep');
    await until(() => screen.queryByTestId('keyStudyInstallStep-pdf') !== null);
    expect(await files.list(`${root}/documents/installPdf`)).toEqual([`${root}/documents/installPdf/4-KEY_WELDING.pdf`]);
    expect(screen.getByTestId('keyStudyInstallStep-pdf').props.accessibilityLabel).toBe(`${root}/documents/installPdf/4-KEY_WELDING.pdf`);
  });
});
