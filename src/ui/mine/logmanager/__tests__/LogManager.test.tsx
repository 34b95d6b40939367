/*
 * Checks the log menu's two destinations and the text of the login cards. Fake ports record
 * navigation instead of performing it, and the login list gets its page from a stubbed
 * `api.callWith`.
 */
import { screen } from '@testing-library/react-native';
import { LoginRecordingListResultBean } from '@/bean/response/LoginRecordingListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api } from '@/http/RequestSeam';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { LogManager } from '@/ui/mine/logmanager/LogManager';
import { LoginRecording } from '@/ui/mine/logmanager/LoginRecording';

formScreenTestSetup();

describe('log management', () => {
  it('the menu opens the operation records and the login records', async () => {
    const fakes = fakePorts();
    const t = await renderScreen(<LogManager />, undefined, fakes.ports);
    await t.press('log-operations');
    await t.press('log-logins');
    // The whole call list is compared, so an extra push or a swapped order fails too. The second
    // argument is the route's arguments as JSON, here an empty list.
    expect(fakes.ports.navigation.push.mock.calls).toEqual([
      ['/operationRecording', '[]'],
      ['/loginRecording', '[]'],
    ]);
  });

  it('a login record shows its phone model and its time as sent; an absent value shows empty', async () => {
    // The second record has nothing but an id, to show that its card still renders both labels
    // with no value after them.
    const page = LoginRecordingListResultBean.fromJson({
      code: '0000',
      total: 2,
      data: [{ id: 1, phoneModel: 'iPhone 14', createdTime: '2024-05-01 08:30:00' }, { id: 2 }],
    });
    if (!page.ok) throw new Error(page.error);
    jest.spyOn(api, 'callWith').mockImplementation(async () => ({ kind: 'ok', record: page.value }) as never);
    await renderScreen(<LoginRecording />, undefined, fakePorts().ports);
    // The stub answers asynchronously, so the rows exist only after this wait.
    await settle(10);
    expect(screen.getByTestId('login-record-0')).toHaveTextContent('手机型号iPhone 14登录时间2024-05-01 08:30:00');
    expect(screen.getByTestId('login-record-1')).toHaveTextContent('手机型号登录时间');
  });
});
