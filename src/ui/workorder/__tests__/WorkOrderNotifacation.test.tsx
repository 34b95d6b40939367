/*
 * Follows the day field from loading through clearing to typing, with every network call answered
 * by 7.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api } from '@/http/RequestSeam';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { WorkOrderNotifacation } from '@/ui/workorder/WorkOrderNotifacation';

formScreenTestSetup();

describe('the duplicate-ticket shield screen', () => {
  it('shows the loaded days with the clear button; clearing hides it, typing keeps two digits', async () => {
    jest.spyOn(api, 'callWith').mockImplementation(async () => ({ kind: 'ok', record: 7 }) as never);
    const t = await renderScreen(<WorkOrderNotifacation />, undefined, fakePorts().ports);
    // Must be checked before settling, while the load is still pending; afterwards the text is
    // expected to be gone.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle(500);
    expect([t.value('shield-days'), screen.queryByText('加载中...')]).toEqual(['7', null]);
    await t.press('shield-clear');
    expect([t.value('shield-days'), screen.queryByTestId('shield-clear')]).toEqual(['', null]);
    // The result is "4" and not "49", so the digit after the letter is lost instead of moving up.
    fireEvent.changeText(screen.getByTestId('shield-days'), '4x9');
    await settle();
    expect(t.value('shield-days')).toBe('4');
  });
});
