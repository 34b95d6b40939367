/*
 * Checks the session log screen on answers decoded from plain rows. page builds such an answer, a
 * spy hands it to the screen, and the tests cover the row times, the empty view and the result of
 * the arrow.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DiagnosisLogsListResultBean } from '@/bean/response/DiagnosisLogsListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { RemotelyDiagnosisLog } from '@/ui/remotelydiagnosis/RemotelyDiagnosisLog';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { parseLocal } from '@/utils/TimesTampDateUtils';

formScreenTestSetup();

function page(list: unknown[]): ApiResult<DiagnosisLogsListResultBean> {
  // The total follows the length of the list, so the screen has no reason to expect a further
  // page.
  const decoded = DiagnosisLogsListResultBean.fromJson({ total: list.length, list });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

describe('the session log screen', () => {
  it('shows each session time, an empty time for 0 or none, never the status', async () => {
    // Three rows: a real time, a time of 0 and no time at all. The first is built from the very
    // text expected back.
    jest.spyOn(api, 'callWith').mockResolvedValue(page([{ time: parseLocal('2024-05-18 10:00:05'), status: '诊断中' }, { time: 0, status: 'X' }, {}]) as never);
    await renderScreen(<RemotelyDiagnosisLog />, undefined, fakePorts().ports);
    await settle(10);
    expect(within(screen.getByTestId('diagnosis-log-0')).getByText('2024-05-18 10:00:05')).toBeTruthy();
    // Looks for any digit, so a 0 formatted as a date in 1970 would fail here as well as a bare
    // "0".
    for (const i of [1, 2]) expect(within(screen.getByTestId(`diagnosis-log-${i}`)).queryAllByText(/\d/)).toHaveLength(0);
    expect(screen.getAllByText('诊断时间:')).toHaveLength(3);
    expect(screen.queryByText('诊断中')).toBeNull();
  });

  it('no session: the empty view, whose tap asks again; the arrow returns true', async () => {
    const call = jest.spyOn(api, 'callWith').mockResolvedValue(page([]) as never);
    const { ports } = fakePorts();
    await renderScreen(<RemotelyDiagnosisLog />, undefined, ports);
    await settle(10);
    fireEvent.press(screen.getByText('暂无相关的远程诊断日志'));
    await settle(10);
    // One request on opening and one for the tap on the empty view.
    expect(call).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(ports.navigation.back).toHaveBeenCalledWith(true);
  });
});
