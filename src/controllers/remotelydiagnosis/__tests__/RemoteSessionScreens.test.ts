/*
 * Exercises the consent screen and the vehicle-operation screen against a fake session flow that
 * records the calls it gets. The fake runs the real countdown, so the seconds left follow from
 * advancing jest's timers and simulating lifecycle changes. Most checks compare the whole call
 * list, which pins the order of calls as well as the absence of others. Questions are answered
 * either at once or through a held promise, so a case can close the screen while one is open.
 */
import { observable } from 'mobx';
import { RemotelyDiagnosisIngController, startConsentCountdown } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisIngController';
import { RemotelyDiagnosisProcedureController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisProcedureController';
import type { RemoteSessionFlow } from '@/controllers/remotelydiagnosis/RemoteSessionFlow';
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { simulateLifecycle } from '@/platform/lifecycle/simulated';

controllerTestSetup();

/** The link controller's session face, with the real countdown. */
function flow(): RemoteSessionFlow & { calls: string[] } {
  const calls: string[] = [];
  // Arguments are joined to the name with spaces: operation 2 with its label is kept as
  // "operationRemotelyDiagnosisMethod 2 启动车辆".
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args].join(' '));
  // The shallow option keeps the calls array itself on the object. A deep observable would hold
  // its own copy, and what record pushes would not show in f.calls.
  const f: RemoteSessionFlow & { calls: string[] } = observable({
    calls,
    consentSecondsLeft: 120,
    consentCountdownTimer: undefined,
    serverStatePollTimer: undefined,
    consentStatusText: '已发起远程诊断, 待车主确认中...',
    consentButtonText: '取消诊断',
    vehicleStateText: '',
    isOperationDialogOpen: true,
    // Opening the screen starts the countdown directly. Neither this nor waitTimerResponse is
    // recorded, so the expected call lists leave both out.
    queryRemoteDiagnosis: () => f.waitTimerResponse(),
    // Each tick must write its result back, because the next one subtracts from
    // consentSecondsLeft; otherwise the count would stay at 119. The arrow functions can name f
    // since they run after it is assigned.
    waitTimerResponse: () => startConsentCountdown(f, (left) => (f.consentSecondsLeft = left)),
    serviceCeaseDialog: record('serviceCeaseDialog'),
    cancelRemotelyDiagnosisData: record('cancelRemotelyDiagnosisData'),
    updateRemoteDiagnosised: record('updateRemoteDiagnosised'),
    closeTimerToRemotelyDiagnosisListener: record('closeTimerToRemotelyDiagnosisListener'),
    operationRemotelyDiagnosisMethod: record('operationRemotelyDiagnosisMethod'),
    finishRemoteDiagnosis: record('finishRemoteDiagnosis'),
    closeBlueStream: record('closeBlueStream'),
  }, undefined, { deep: false });
  return f;
}

/**
 * On return the countdown is running from 120 and the controller is listening to the lifecycle.
 */
function consent() {
  const f = flow();
  const fakes = fakePorts();
  const controller = new RemotelyDiagnosisIngController(f, fakes.ports);
  controller.onReady();
  return { f, controller, ...fakes };
}

describe('the consent countdown', () => {
  it('counts down once a second and stops at 0', () => {
    const t = consent();
    jest.advanceTimersByTime(3000);
    expect(t.f.consentSecondsLeft).toBe(117);
    // 117 more ticks reach 0, where the interval clears itself; the rest of the 200 seconds
    // changes nothing.
    jest.advanceTimersByTime(200_000);
    expect([t.f.consentSecondsLeft, t.f.consentCountdownTimer]).toEqual([0, undefined]);
    t.controller.onClose();
  });

  // In the inactive case the interval keeps running, so 30 ticks take 100 to 70 and the return
  // deducts nothing. In the last case 100 - 150 is negative, which is shown as 0.
  it.each<[string, ('paused' | 'inactive' | 'resumed')[], number, number]>([
    // 100 left, 30 s away: the time away and one second more.
    ['30 s in the background at 100 left', ['paused', 'resumed'], 30_000, 69],
    ['the notification shade (inactive, then resumed)', ['inactive', 'resumed'], 30_000, 70],
    ['longer away than the time left', ['paused', 'resumed'], 150_000, 0],
  ])('%s', (_name, states, awayMs, shown) => {
    const t = consent();
    jest.advanceTimersByTime(20_000);
    expect(t.f.consentSecondsLeft).toBe(100);
    simulateLifecycle(states[0]!);
    jest.advanceTimersByTime(awayMs);
    simulateLifecycle(states[1]!);
    expect(t.f.consentSecondsLeft).toBe(shown);
    // It goes on from there at one a second.
    jest.advanceTimersByTime(1000);
    // From 0 the restarted countdown computes -1, stops itself and reports 0, hence the lower
    // bound.
    expect(t.f.consentSecondsLeft).toBe(Math.max(shown - 1, 0));
    t.controller.onClose();
  });

  it('an ended wait does not restart on return, and the closed screen stops listening', () => {
    const t = consent();
    jest.advanceTimersByTime(10_000);
    // An ended wait needs the handle unset as well as the interval cleared. The pause looks at the
    // handle alone: were it still set, the return would deduct the time away and start the
    // countdown again.
    clearInterval(t.f.consentCountdownTimer);
    t.f.consentCountdownTimer = undefined;
    simulateLifecycle('paused');
    jest.advanceTimersByTime(5000);
    simulateLifecycle('resumed');
    jest.advanceTimersByTime(5000);
    expect([t.f.consentSecondsLeft, t.f.consentCountdownTimer]).toEqual([110, undefined]);
    t.controller.onClose();
    simulateLifecycle('paused');
    expect(t.f.calls).toEqual(['cancelRemotelyDiagnosisData']);
    expect(t.f.serverStatePollTimer).toBeUndefined();
  });
});

/** The exit question stays open until the returned answer is given. */
function heldQuestion(t: ReturnType<typeof consent>): (choice: 'confirm') => void {
  let answer: (choice: 'confirm') => void = () => undefined;
  // The promise body runs at once, so answer is already the real resolver when the helper returns.
  // Just the next question is held open.
  t.ports.dialogs.confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (choice) => answer(choice);
}

describe('the consent button', () => {
  // The number is how many questions the tap should raise. An ended session still asks; the agreed
  // status returns before the delay.
  it.each([
    ['waiting, confirmed', '已发起远程诊断, 待车主确认中...', 'confirm', 1, ['serviceCeaseDialog']],
    ['ended, cancelled', '诊断已被车主拒绝', 'cancel', 1, []],
    ['the owner agreed: ignored', '车主已同意,正在请求匹配连接中...', 'confirm', 0, []],
  ] as const)('%s', async (_name, status, choice, asked, calls) => {
    const t = consent();
    // The interface makes the status read-only, so the cast is needed to set it for the case.
    (t.f as { consentStatusText: string }).consentStatusText = status;
    t.ports.dialogs.confirm.mockResolvedValueOnce(choice);
    const tap = t.controller.tapConsentButton();
    // The tap waits 100 ms before asking, so time has to move before the tap is awaited, or the
    // await would never finish. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(100);
    await tap;
    expect(t.ports.dialogs.confirm).toHaveBeenCalledTimes(asked);
    if (asked) expect(t.ports.dialogs.confirm).toHaveBeenCalledWith({ title: '温馨提示：退出诊断', content: '你确定要退出当前诊断吗?', cancelText: '取消', confirmText: '确认' });
    expect(t.f.calls).toEqual(calls);
    clearInterval(t.f.consentCountdownTimer);
  });

  it('a second tap before the question shows, or while it is open, asks nothing more', async () => {
    const t = consent();
    const answer = heldQuestion(t);
    const first = t.controller.tapConsentButton();
    // The second tap lands at 60 ms, inside the delay; the question opens at 100 ms, and the third
    // tap at 160 ms finds it open. The same flag turns both away.
    await jest.advanceTimersByTimeAsync(60);
    const second = t.controller.tapConsentButton();
    await jest.advanceTimersByTimeAsync(100);
    const third = t.controller.tapConsentButton();
    await jest.advanceTimersByTimeAsync(100);
    answer('confirm');
    await Promise.all([first, second, third]);
    expect(t.ports.dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(t.f.calls).toEqual(['serviceCeaseDialog']);
    clearInterval(t.f.consentCountdownTimer);
  });

  it('the question answered after the screen closed (a lost link\'s exit): nothing is stopped', async () => {
    const t = consent();
    const answer = heldQuestion(t);
    const tap = t.controller.tapConsentButton();
    await jest.advanceTimersByTimeAsync(100);
    // Closing records its own cancelRemotelyDiagnosisData, the single call expected: the confirm
    // that follows fails the closed check.
    t.controller.onClose();
    answer('confirm');
    await tap;
    expect(t.f.calls).toEqual(['cancelRemotelyDiagnosisData']);
  });
});

describe('the vehicle-operation screen', () => {
  function procedure() {
    const f = flow();
    const fakes = fakePorts();
    const controller = new RemotelyDiagnosisProcedureController(f, fakes.ports);
    controller.onReady();
    return { f, controller, ...fakes };
  }

  it('shows the three operations after 400 ms and queries the state at 500 ms', () => {
    const t = procedure();
    expect([t.controller.loadState.status, t.controller.operationTexts]).toEqual(['loading', []]);
    jest.advanceTimersByTime(400);
    expect([t.controller.loadState.status, t.controller.operationTexts]).toEqual(['success', ['熄火/关闭点火', '打开点火开关', '启动车辆']]);
    expect(t.f.calls).toEqual([]);
    // This reaches 500 ms in total, when the entry query goes out with index 100.
    jest.advanceTimersByTime(100);
    expect(t.f.calls).toEqual(['operationRemotelyDiagnosisMethod 100 初始化']);
  });

  it.each([
    ['confirmed: logged first, polls stopped, then run', 'confirm', ['updateRemoteDiagnosised 2', 'closeTimerToRemotelyDiagnosisListener', 'operationRemotelyDiagnosisMethod 2 启动车辆']],
    ['cancelled: nothing', 'cancel', []],
  ] as const)('a card %s', async (_name, choice, calls) => {
    const t = procedure();
    // The cards need their labels first: before 400 ms a tap finds no label and returns without
    // asking. Stopping short of 500 ms keeps the entry query out of the expected calls.
    jest.advanceTimersByTime(400);
    t.ports.dialogs.confirm.mockResolvedValueOnce(choice);
    await t.controller.tapOperation(2);
    expect(t.ports.dialogs.confirm).toHaveBeenCalledWith({ title: '温馨提示：诊断操作', content: '当前需要执行的远程诊断操作：启动车辆', cancelText: '取消', confirmText: '确认' });
    expect(t.f.calls).toEqual(calls);
    t.controller.onClose();
  });

  it.each<[string, (c: RemotelyDiagnosisProcedureController) => Promise<void>]>([
    ['a card', (c) => c.tapOperation(2)],
    ['"完成诊断"', (c) => c.tapFinish()],
  ])('%s confirmed after the screen closed (a link loss left): nothing is logged or run', async (_name, tap) => {
    const t = procedure();
    jest.advanceTimersByTime(400);
    let answer: (choice: 'confirm') => void = () => undefined;
    t.ports.dialogs.confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The tap is not awaited yet. It runs as far as the open question, so the screen closes
    // underneath it; awaiting here would hang, as the answer comes later.
    const tapped = tap(t.controller);
    t.controller.onClose();
    answer('confirm');
    await tapped;
    expect(t.f.calls).toEqual(['closeBlueStream']);
  });

  it('the finish asks first; leaving clears the failure-dialog flag, tears the link down and cancels the entry query', async () => {
    const t = procedure();
    t.ports.dialogs.confirm.mockResolvedValueOnce('confirm');
    // The finish reads no label, so it can be tapped before the operations are shown.
    await t.controller.tapFinish();
    expect(t.ports.dialogs.confirm).toHaveBeenCalledWith({ title: '温馨提示：完成诊断', content: '本次远程诊断是否确认已完成', cancelText: '取消', confirmText: '确认' });
    t.controller.onClose();
    // One second passes both the 400 ms and 500 ms marks, so the missing operation call shows that
    // closing cancelled the entry query. The flag began as true in the fake, so false comes from
    // onClose.
    jest.advanceTimersByTime(1000);
    expect([t.f.calls, t.f.isOperationDialogOpen]).toEqual([['finishRemoteDiagnosis', 'closeBlueStream'], false]);
  });
});
