/*
 * Checks the vehicle list of remote diagnosis with a faked server, faked ports and a fixed route
 * argument. serve decodes plain rows into the answer that the request seam returns, so it has to
 * run before the screen is rendered. The tests then look at the row texts, at what reaches the
 * navigation and snack fakes, and at the back key during a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api, type ApiResult } from '@/http/RequestSeam';
import { tr } from '@/translation';
import { RemotelyDiagnosisList } from '@/ui/remotelydiagnosis/RemotelyDiagnosisList';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';

// Jest lifts this call above the imports, so the screen already loads with the replacement. The
// rest of the navigator module stays real; just the route argument is fixed, as no route is opened
// here.
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  useRouteArgument: () => ({ argument: { navigationType: false, navigationIntType: '2' }, parameters: undefined }),
}));

formScreenTestSetup();

/**
 * rest is spread last, so a test can replace a field or blank it with an explicit undefined.
 */
const row = (id: number, rest: Record<string, unknown> = {}) => ({
  vehicleId: id, licenseNumber: `浙K3000${id}`, ownerName: '韩先生', brandAlias: 'VW', model: '大众-朗逸', year: 2021, deviceId: `DX${id}`, bound: true, learnt: true, ...rest,
});

function serve(rows: Record<string, unknown>[]) {
  // The rows pass through the bean's own decoder, so the screen gets the same shape as from a real
  // reply. A row that does not decode stops the test with the decoder's message.
  const decoded = VehicleListResultBean.fromJson({ total: rows.length, list: rows });
  if (!decoded.ok) throw new Error(decoded.error);
  const answer: ApiResult<VehicleListResultBean> = { kind: 'ok', record: decoded.value };
  // Gives the same answer to each request, whatever its path or parameters.
  jest.spyOn(api, 'callWith').mockImplementation(async () => answer as never);
}

describe('the remote-diagnosis vehicle list', () => {
  // The vehicle text is brand, second part of the model split at "-", and year. "哈弗-H6-国潮" gives
  // H6, "朗逸" has no second part and leaves "VW--2021", and with nothing present the two separators
  // remain.
  it.each([
    ['three-part model: the middle part', { model: '哈弗-H6-国潮', brandAlias: 'HAVAL', year: 2019 }, 'HAVAL-H6-2019'],
    ['a model without "-": an empty model part', { model: '朗逸' }, 'VW--2021'],
    ['parts absent', { model: undefined, brandAlias: undefined, year: undefined, ownerName: undefined }, '--'],
  ])('the row shows the plate, the tag and the vehicle text (%s)', async (_case, rest, vehicleText) => {
    serve([row(1, rest)]);
    await renderScreen(<RemotelyDiagnosisList />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText('车牌号 浙K30001')).toBeTruthy();
    expect(screen.getByText(vehicleText)).toBeTruthy();
    // The label has to occur at least twice, since one match could come from elsewhere on the
    // screen and say nothing about the row's tag.
    expect(screen.getAllByText(tr('remote_diagnostics')).length).toBeGreaterThanOrEqual(2);
  });

  it('a row without a device id: confirming shows the snack and opens nothing', async () => {
    serve([row(1, { deviceId: undefined })]);
    const fakes = fakePorts();
    // The dialog shows again after the snack; the second time the user cancels.
    fakes.ports.reviseDialogs.show.mockResolvedValueOnce({ choice: 'confirm', close: () => undefined }).mockResolvedValue({ choice: 'cancel' });
    await renderScreen(<RemotelyDiagnosisList />, undefined, fakes.ports);
    await settle(10);
    fireEvent.press(screen.getByTestId('diagnosis-vehicle-0'));
    await settle(10);
    // The exact list also proves that the snack came just once, although the dialog was shown
    // again after it.
    expect(fakes.snacks).toEqual([tr('remote_diagnostics_are_not_possible')]);
    expect(fakes.ports.navigation.push).not.toHaveBeenCalled();
  });

  it('the log link, the search box and the back arrow', async () => {
    serve([]);
    const fakes = fakePorts();
    await renderScreen(<RemotelyDiagnosisList />, undefined, fakes.ports);
    await settle(10);
    expect(screen.getByText(tr('no_related_remote_diagnostic_records'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('remote_diagnostic_logs')));
    // Focusing the box is enough to open the search; no text is typed on this screen.
    fireEvent(screen.getByTestId('remotely-diagnosis-list-search'), 'focus');
    await settle(10);
    expect(fakes.ports.navigation.push.mock.calls.map((c) => c[0])).toEqual(['/remotelyDiagnosisLog', '/searchRemotelyDiagnosisList']);
    expect(screen.queryByTestId('remotely-diagnosis-list-filter')).toBeNull();
  });

  it('the back key goes back while a reload is loading, as the back arrow does', async () => {
    serve([]);
    const key = fakeBackKey();
    const fakes = fakePorts();
    await renderScreen(<RemotelyDiagnosisList />, undefined, fakes.ports);
    await settle(10);
    // A promise that never settles keeps the reload in its loading state. It is installed after
    // the first load has finished, so it affects just the reload that the tap on the empty text
    // starts.
    jest.spyOn(api, 'callWith').mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(screen.getByText(tr('no_related_remote_diagnostic_records')));
    expect(screen.getByTestId('remotelyDiagnosisVehicles-loading')).toBeTruthy();
    act(() => void key.press());
    // The nested array demands exactly one back call with the single argument false.
    expect(fakes.ports.navigation.back.mock.calls).toEqual([[false]]);
  });
});
