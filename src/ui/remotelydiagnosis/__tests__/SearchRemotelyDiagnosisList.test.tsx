/*
 * Walks the vehicle search through one visit: focus brings up the stored history, typing fetches
 * the rows, and a card press asks for confirmation and opens the reminder route. The HTTP call,
 * the dialogs and the navigation are mocked, while storage and bean decoding run for real. Each
 * step relies on the screen state left by the step before it, so the order matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { SearchRemotelyDiagnosisList } from '@/ui/remotelydiagnosis/SearchRemotelyDiagnosisList';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { SpUtils } from '@/utils/SpUtils';

formScreenTestSetup();

const ROWS = [
  { vehicleId: 1, licenseNumber: '浙R1', ownerName: '车主甲', brandAlias: 'VW', model: '大众-朗逸-舒适', year: 2020, deviceId: 'QV1' },
  { vehicleId: 2, brandAlias: 'VW', model: '大众' },
];

function page(): ApiResult<VehicleListResultBean> {
  // Goes through the bean's own decoder, so a row shape it rejects throws here instead of failing
  // later as a missing card.
  const decoded = VehicleListResultBean.fromJson({ total: 2, list: ROWS });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

describe('the remote-diagnosis vehicle search', () => {
  it('shows the shared history, searches on typing, draws the cards and confirms before the reminder', async () => {
    // Has to be stored before the focus event, which expects this entry as history row 0.
    await SpUtils.setStorage('historyRemotelyDiagnosisBean', ['浙A']);
    jest.spyOn(api, 'callWith').mockResolvedValue(page() as never);
    const { ports } = fakePorts();
    ports.navigation.push.mockResolvedValue(false);
    await renderScreen(<SearchRemotelyDiagnosisList />, undefined, ports);
    fireEvent(screen.getByTestId('search-field'), 'focus');
    await settle(10);
    expect(within(screen.getByTestId('search-history-0')).getByText('浙A')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), '浙R');
    await settle(10);
    expect(screen.getByText('共找到 2 个结果')).toBeTruthy();
    const first = within(screen.getByTestId('diagnosis-vehicle-0'));
    // getByText throws when nothing matches, so the length only gathers three lookups. The title
    // uses the second part of the model: '大众-朗逸-舒适' with 2020 gives 'VW-朗逸-2020'.
    expect([first.getByText('车牌号 浙R1'), first.getByText('VW-朗逸-2020'), first.getByText('远程诊断')]).toHaveLength(3);
    // No model part, no year, no plate: empty parts, the card still shows.
    expect(within(screen.getByTestId('diagnosis-vehicle-1')).getByText('VW--')).toBeTruthy();
    fireEvent.press(screen.getByTestId('diagnosis-vehicle-0'));
    await settle(10);
    expect(ports.reviseDialogs.show).toHaveBeenCalledWith(expect.objectContaining({ content: '请确认是否对【浙R1】【VW-朗逸-2020】进行远程诊断？' }));
    expect(ports.navigation.push).toHaveBeenCalledWith('/remotelyDiagnosisRemind', expect.objectContaining({ vehicleId: 1 }), { navigationIntType: '2' });
  });
});
