/*
 * Checks what confirming the leave question of the progress screen closes, using a real navigator
 * over an in-memory route stack. The dialog's promise is held open so that a case can push another
 * screen before answering, and fake timers place the assertions just before and exactly at 100 ms.
 */
import type { DialogChoice } from '@/controllers/shared/ControllerPorts';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { KeyStudyStepIngController, type LearningRunLink } from '@/controllers/studydevice/studykey/KeyStudyStepIngController';
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the leave question of the progress screen', () => {
  it.each<[string, boolean, string[]]>([
    ['nothing opened meanwhile: the progress screen closes with false', false, ['/', '/keyStudyThirdStep']],
    ['the finished run opened the check study meanwhile: nothing closes', true, ['/', '/keyStudyThirdStep', '/keyStudyStepIng', '/deviceCheckStudy']],
  ])('"确认" 100 ms later, %s', async (_case, checkStudyOpened, stack) => {
    const driver = new MemoryNavigationDriver();
    const navigator = new Navigator<AppRouteArgs>();
    navigator.attach(driver);
    void navigator.push('/keyStudyThirdStep', '[]');
    const progress = navigator.push('/keyStudyStepIng', '[]');
    const { ports } = fakePorts();
    ports.navigation.back.mockImplementation((result) => navigator.back(result));
    ports.navigation.backOfTop.mockImplementation(() => navigator.backOfTop());
    // Replaced by the dialog's resolver when confirm is called. That has to happen synchronously
    // inside navigationReturn, or the answer given below would go to this empty function and the
    // wait for `leaving` would not end.
    let answer: (choice: DialogChoice) => void = () => {};
    ports.dialogs.confirm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const link: LearningRunLink = { isKeyLearningRunning: true, setState: () => {}, checkKeyStudy: () => {}, cancelKeyStudy: () => {} };
    const controller = new KeyStudyStepIngController(link, ports);

    const leaving = controller.navigationReturn();
    if (checkStudyOpened) void navigator.push('/deviceCheckStudy', { navigationIntType: '3' });
    answer('confirm');
    await leaving;
    await jest.advanceTimersByTimeAsync(99);
    // Nothing has closed at 99 ms: the root, the instructions and the progress screen make 3
    // routes, and the check study makes 4.
    expect(driver.stack).toHaveLength(checkStudyOpened ? 4 : 3);
    await jest.advanceTimersByTimeAsync(1);
    expect(driver.stack.map((route) => route.name)).toEqual(stack);
    if (!checkStudyOpened) await expect(progress).resolves.toBe(false);
  });
});
