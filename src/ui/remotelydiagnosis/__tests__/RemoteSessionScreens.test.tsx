/*
 * Drives the consent screen and the vehicle-operation screen on a flow link whose session
 * operations are replaced by recorders. Each test opens one route through open, then presses or
 * advances the timers and reads the rendered texts or the calls array, whose order is the order of
 * the operations. Where the link would write a new state, the test pushes it in through
 * scan.setState. open has to run first, because it fills both scan and calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { RemotelyDiagnosisIng } from '@/ui/remotelydiagnosis/RemotelyDiagnosisIng';
import { RemotelyDiagnosisProcedure } from '@/ui/remotelydiagnosis/RemotelyDiagnosisProcedure';
import { advance, deviceScreenTests } from '@/ui/studydevice/__tests__/deviceScreenRig';
import { openOnFlowLink } from '@/ui/studydevice/__tests__/flowScreenStack';

const { pressBack } = deviceScreenTests();
let scan: ScanDeviceBlueToothController;
let calls: string[];

/** The flow's link with its session operations recorded, then `route` above home. */
async function open(route: '/remotelyDiagnosisIng' | '/remotelyDiagnosisProcedure'): Promise<{ result: Promise<unknown> }> {
  // A fresh array for each opening, so a test does not see the operations an earlier one recorded.
  calls = [];
  const screens = { '/remotelyDiagnosisIng': RemotelyDiagnosisIng, '/remotelyDiagnosisProcedure': RemotelyDiagnosisProcedure };
  // Just the consent route takes an argument here; the operation screen opens with undefined. The
  // cast lets one variable serve both routes' argument types.
  const argument = (route === '/remotelyDiagnosisIng' ? { navigationIntType: '3' } : undefined) as never;
  const opened = await openOnFlowLink(screens, route, argument, (link) => {
    // The wait itself is the engine's: here only its countdown runs.
    jest.spyOn(link, 'queryRemoteDiagnosis').mockImplementation(() => link.waitTimerResponse());
    for (const name of ['serviceCeaseDialog', 'cancelRemotelyDiagnosisData', 'updateRemoteDiagnosised', 'closeTimerToRemotelyDiagnosisListener', 'operationRemotelyDiagnosisMethod', 'finishRemoteDiagnosis'] as const) {
      // Records the name and its arguments joined by blanks, such as "updateRemoteDiagnosised 2",
      // and does nothing else, so no session operation has a real effect. void makes the mock
      // return undefined instead of the array's new length. The cast to a single name is there
      // because spyOn cannot type a union of methods inside the loop.
      jest.spyOn(link, name as 'finishRemoteDiagnosis').mockImplementation((...args: unknown[]) => void calls.push([name, ...args].join(' ')));
    }
  });
  scan = opened.scan;
  return opened;
}

/**
 * Reads the children prop as it is, so it fits a Text with one string child; with several children
 * the prop would be an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the consent screen', () => {
  it('shows the countdown, the state line and the button as the wait writes them', async () => {
    await open('/remotelyDiagnosisIng');
    expect(text('remotelyDiagnosisIng-seconds')).toBe('120秒');
    expect(text('remotelyDiagnosisIng-title')).toBe('远程诊断');
    // Three seconds take the countdown from 120 to 117.
    await advance(3000);
    expect(text('remotelyDiagnosisIng-seconds')).toBe('117秒');
    expect(text('remotelyDiagnosisIng-status')).toBe(tr('toast_blue_conent2'));
    // Status and button text are written together from outside, which shows that the screen
    // renders whatever the controller holds and adds no wording of its own.
    act(() => scan.setState({ consentStatusText: tr('toast_remotelydiagnosis_content65'), consentButtonText: tr('toast_remotelydiagnosis_content60') }));
    expect(text('remotelyDiagnosisIng-status')).toBe('诊断已被车主拒绝');
    expect(screen.getByText('结束诊断')).toBeTruthy();
  });

  it('the button asks 100 ms later; "确认" stops the session, "取消" stays; after consent a tap does nothing', async () => {
    await open('/remotelyDiagnosisIng');
    fireEvent.press(screen.getByTestId('remotelyDiagnosisIng-button'));
    await advance(100);
    expect(screen.getByText(tr('page_diagnosis_ing_tips_content'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('cancel')));
    await advance(0);
    // Cancelling must leave no trace: not one of the recorded operations has run.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('remotelyDiagnosisIng-button'));
    await advance(100);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(0);
    expect(calls).toEqual(['serviceCeaseDialog']);
    // With this status text, which marks the consent as given, the button goes dead. The 500 ms
    // below are well past the 100 ms delay, so a dialog that was merely late would have shown by
    // then.
    act(() => scan.setState({ consentStatusText: tr('page_diagnosis_ing_content') }));
    fireEvent.press(screen.getByTestId('remotelyDiagnosisIng-button'));
    await advance(500);
    expect(screen.queryByText(tr('page_diagnosis_ing_tips_content'))).toBeNull();
  });

  it('refuses the system back; the finish closes it with true, and the wait ends with it', async () => {
    const { result } = await open('/remotelyDiagnosisIng');
    pressBack();
    // Leaves time for a delayed close, so the check does not pass just because the route had not
    // closed yet.
    await advance(500);
    expect(screen.getByTestId('remotelyDiagnosisIng')).toBeTruthy();
    act(() => scan.setState({ isBusy: true, statusText: tr('toast_remotelydiagnosis_conent6') }));
    expect(screen.getByText(tr('toast_remotelydiagnosis_conent6'))).toBeTruthy();
    // The operation that ends a session is a recorder here and closes nothing, so the test closes
    // the route itself with the result a finish gives.
    await act(async () => navigator.back(true));
    await advance(0);
    await expect(result).resolves.toBe(true);
    expect(calls).toContain('cancelRemotelyDiagnosisData');
    // A timer left behind would go on counting for a screen that is gone.
    expect(scan.consentCountdownTimer).toBeUndefined();
  });
});

describe('the vehicle-operation screen', () => {
  it('loading, then the three operations at 400 ms and the state query at 500 ms; the state line follows', async () => {
    await open('/remotelyDiagnosisProcedure');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await advance(400);
    expect([0, 1, 2].map((i) => screen.getByTestId(`remotelyDiagnosisProcedure-operation-${i}`).props.accessibilityLabel)).toEqual(['熄火/关闭点火', '打开点火开关', '启动车辆']);
    // At 400 ms the cards are there but no query has gone out. The next 100 ms bring it, which
    // pins the order: cards first, then the query. The 100 in the recorded text is the call's own
    // first argument, not this wait.
    expect(calls).toEqual([]);
    await advance(100);
    expect(calls).toEqual(['operationRemotelyDiagnosisMethod 100 初始化']);
    act(() => scan.setState({ vehicleStateText: tr('toast_remotelydiagnosis_content78') }));
    expect(screen.getAllByText(tr('toast_remotelydiagnosis_content78')).length).toBeGreaterThan(0);
  });

  it('a card asks first; "确认" logs, stops the polls and runs the operation, in that order', async () => {
    await open('/remotelyDiagnosisProcedure');
    await advance(500);
    // Drops the state query recorded on entry, so the lists expected below hold just what the card
    // causes.
    calls.length = 0;
    fireEvent.press(screen.getByTestId('remotelyDiagnosisProcedure-operation-2'));
    await advance(0);
    expect(screen.getByText('当前需要执行的远程诊断操作：启动车辆')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('cancel')));
    await advance(0);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('remotelyDiagnosisProcedure-operation-2'));
    await advance(0);
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(0);
    // toEqual compares the order too. Both the log call and the operation carry the index of the
    // pressed card, 2, and the operation also gets its label.
    expect(calls).toEqual(['updateRemoteDiagnosised 2', 'closeTimerToRemotelyDiagnosisListener', 'operationRemotelyDiagnosisMethod 2 启动车辆']);
  });

  it('"完成诊断" asks, then finishes; the system back is refused', async () => {
    await open('/remotelyDiagnosisProcedure');
    await advance(500);
    calls.length = 0;
    pressBack();
    await advance(0);
    expect(screen.getByTestId('remotelyDiagnosisProcedure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remotelyDiagnosisProcedure-finish'));
    await advance(0);
    expect(screen.getByText(tr('page_diagnosis_operation_tips_finish2'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('confirm')));
    await advance(0);
    expect(calls).toEqual(['finishRemoteDiagnosis']);
  });
});
