/*
 * Tests the vehicle check screen by pressing its boxes and buttons and by setting controller state
 * directly. `openScreen` registers the controller and opens the screen above home, returning the
 * promise that carries the closing answer. The cases cover the gating of the start button, the
 * refused back key, the overlays, and the two ways out with their different answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { DeviceCheckStudy } from '@/ui/studydevice/DeviceCheckStudy';
import { advance, deviceScreenTests, testScanHost } from './deviceScreenRig';
import { openDeviceScreen } from './deviceScreenStack';


let scan: ScanDeviceBlueToothController;
const { pressBack } = deviceScreenTests();

/**
 * The wait after the press lets the redraw finish, so the next line sees the new state.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};
/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so
 * it can also answer false.
 */
const filled = () => screen.queryByTestId('deviceCheckStudy-start-filled') !== null;

/** The flow's link registered by its first screen, then the check-study screen above home. */
async function openScreen(): Promise<{ result: Promise<unknown> }> {
  // Registered before the screen opens, so state set on `scan` shows up in the mounted component.
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  return openDeviceScreen({ '/deviceCheckStudy': DeviceCheckStudy }, '/deviceCheckStudy', { navigationIntType: '3' });
}

describe('the check-study screen', () => {
  it('draws the instructions and three unticked boxes; the start button is outlined and inert until all three are ticked', async () => {
    await openScreen();
    expect(screen.getByText(tr('page_device_check_title'))).toBeTruthy();
    expect(screen.getByText(tr('page_device_check_content'))).toBeTruthy();
    // The spy still runs the real method, which is why the log line can be checked at the end.
    const start = jest.spyOn(scan, 'checkStudyAgain');

    await tap('deviceCheckStudy-isIgnitionOffChecked');
    await tap('deviceCheckStudy-isDoorsClosedChecked');
    expect(screen.getByTestId('deviceCheckStudy-isDoorsClosedChecked').props.accessibilityState).toMatchObject({ checked: true });
    expect(filled()).toBe(false);
    expect(screen.getByTestId('deviceCheckStudy-start')).toBeDisabled();

    await tap('deviceCheckStudy-areKeysOutChecked');
    expect(filled()).toBe(true);
    // Unticking one box must close the gate again, so the condition cannot be a latch that stays
    // open once reached.
    await tap('deviceCheckStudy-areKeysOutChecked');
    expect(filled()).toBe(false);
    expect(screen.getByTestId('deviceCheckStudy-start')).toBeDisabled();
    // Covers everything up to here; the start button has not been pressed yet, and ticking alone
    // must not start the check.
    expect(start).not.toHaveBeenCalled();

    await tap('deviceCheckStudy-areKeysOutChecked');
    expect(screen.getByTestId('deviceCheckStudy-start')).toBeEnabled();
    await tap('deviceCheckStudy-start');
    expect(start).toHaveBeenCalledTimes(1);
    // Counts one exact line and ignores other logging, so additional log calls do not break the
    // test.
    expect(jest.mocked(LogUtils.i).mock.calls.filter(([line]) => line === '点击了检测学习设备-------------')).toHaveLength(1);
  });

  it.each([
    ['idle', false],
    ['busy', true],
  ])('refuses the back key while %s', async (_name, busy) => {
    await openScreen();
    act(() => scan.setState({ isBusy: busy, statusText: tr('toast_equipmentlearning_conent33') }));
    if (busy) expect(screen.getByText(tr('toast_equipmentlearning_conent33'))).toBeTruthy();
    pressBack();
    // Gives a wrongly accepted back press time to take effect before the screen is looked for.
    await advance(500);
    expect(screen.getByTestId('deviceCheckStudy')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
  });

  it('shows a passed step\'s text without the spinner, and the connecting overlay with its text', async () => {
    await openScreen();
    // Starts from a running step, so that the spinner's disappearance below is a real change.
    act(() => scan.setState({ isBusy: true, isStepSuccess: false, statusText: 'a' }));
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    act(() => scan.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_conent45') }));
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    expect(screen.getByText(tr('toast_equipmentlearning_conent45'))).toBeTruthy();
    // The busy flag goes down in the same update that raises the connecting one, so the text found
    // below belongs to the connecting overlay.
    act(() => scan.setState({ isBusy: false, isConnecting: true }));
    expect(screen.getByTestId('deviceCheckStudy-connecting')).toBeTruthy();
    // Compares with the controller's own text, so the wording can change without touching this
    // test.
    expect(screen.getByText(scan.connectingText)).toBeTruthy();
  });

  it('"退出检测" of an error dialog closes the screen with true, its three flags false', async () => {
    const { result } = await openScreen();
    // Ticks all three first; otherwise the flags would be false at the end even if nothing had
    // reset them.
    for (const flag of ['isIgnitionOffChecked', 'isDoorsClosedChecked', 'areKeysOutChecked']) await tap(`deviceCheckStudy-${flag}`);
    // Not awaited, because the dialog is still waiting for the button pressed below; awaiting it
    // here would block the test.
    act(() => void scan.learning().checkErrorDialog(tr('toast_equipmentlearning_conent42'), tr('toast_equipmentlearning_conent43'), tr('toast_equipmentlearning_conent6'), tr('toast_equipmentlearning_conent7')));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('toast_equipmentlearning_conent7')));
    await advance(200);
    expect(await screen.findByText('home')).toBeTruthy();
    // Leaving through the dialog answers true, whereas the back arrow in the next test answers
    // false; the opener can tell the two apart by this.
    expect(await result).toBe(true);
    expect(scan).toMatchObject({ isIgnitionOffChecked: false, isDoorsClosedChecked: false, areKeysOutChecked: false, isBusy: false });
  });

  it('the back arrow closes the screen with false', async () => {
    const { result } = await openScreen();
    fireEvent.press(screen.getByTestId('deviceCheckStudy-title-back'));
    await advance(0);
    expect(await screen.findByText('home')).toBeTruthy();
    // The promise is read after home is visible, so a screen that answered without closing would
    // fail earlier.
    expect(await result).toBe(false);
  });
});
