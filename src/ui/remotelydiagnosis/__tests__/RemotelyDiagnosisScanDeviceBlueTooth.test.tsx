import { fireEvent, screen } from '@testing-library/react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { container } from '@/framework/ControllerContainer';
import { tr } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { advance, mountRoutes, openRoute } from '@/ui/cartlist/__tests__/routeStack';
import { RemotelyDiagnosisRemind } from '@/ui/remotelydiagnosis/RemotelyDiagnosisRemind';
import { RemotelyDiagnosisScanDeviceBlueTooth } from '@/ui/remotelydiagnosis/RemotelyDiagnosisScanDeviceBlueTooth';
import { leavingScreen, remoteScreenTests, VEHICLE, vehicleBean } from './remoteScreenRig';

const rig = remoteScreenTests();

/** The list's hand-off: the reminder with the row, then its scan button. */
async function openScan(): Promise<{ result: Promise<unknown> }> {
  await mountRoutes({
    '/remotelyDiagnosisRemind': RemotelyDiagnosisRemind,
    '/remotelyDiagnosisScanDeviceBlueTooth': RemotelyDiagnosisScanDeviceBlueTooth,
    '/remotelyDiagnosisConnectModel': leavingScreen('network'),
  });
  // The vehicle is the argument itself and the navigation type comes in the separate parameters,
  // the two inputs that the reminder hands to its controller.
  const { result } = await openRoute('/remotelyDiagnosisRemind', vehicleBean(), { navigationIntType: '2' });
  expect(screen.getByText(tr('page_diagnosis_operation_agin'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('remotelyDiagnosisRemind-scan'));
  await advance(0);
  // Kept in an object, because returning the bare promise from an async function would hold
  // openScan until the flow had ended.
  return { result };
}

async function confirmBox(name = 'Dovex_DX1'): Promise<void> {
  fireEvent.press(screen.getByTestId(`device-${name}`));
  await advance(0);
  expect(screen.getByText(`${tr('toast_blue_conent32')} ${name}？`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(tr('confirm')));
  await advance(0);
}

/**
 * The test ids carry the device names, so this gives the listed devices in order, and a box listed
 * twice would show up twice.
 */
const deviceRows = () => screen.queryAllByTestId(/^device-/).map((row) => String(row.props.testID));

describe('box reminder and box scan', () => {
  it('hands the row to the scan, lists each box once and no other device, then offers the rescan', async () => {
    rig.addBox();
    rig.addDevice('Quorv_QV1');
    await openScan();
    expect(screen.getByText(tr('page_diagnosis_operation_blue'))).toBeTruthy();
    expect(screen.getByText(tr('toast_blue_conent'))).toBeTruthy();
      const scan = container.find(ScanDeviceBlueToothController);
    expect(scan?.vehicleBean?.deviceId).toBe(VEHICLE.deviceId);
    // Both stored values differ from the defaults passed here, so the checks pass only if opening
    // the scan wrote them.
    expect(await SpUtils.getStorage(StorageKeys.diagnosisSn, '')).toBe(VEHICLE.deviceId);
    expect(await SpUtils.getStorage(StorageKeys.pageTypeToIn, 0)).toBe(3);
      await advance(10_000);
      expect(deviceRows()).toEqual(['device-Dovex_DX1']);
    expect(screen.queryByTestId('scan-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('title-rescan'));
    expect(screen.getByText(tr('toast_blue_conent26'))).toBeTruthy();
    // Checked with no wait after the press: the rescan empties the list at once and does not keep
    // old rows until new ones arrive.
    expect(deviceRows()).toEqual([]);
  });

  it('no box in range: the list stays empty and the rescan shows after 10 s', async () => {
    rig.addDevice('Quorv_QV1');
    await openScan();
    // 9.9 s without the rescan and 10.1 s with it put the end of the scan at 10 s.
    await advance(9_900);
    expect(screen.queryByTestId('title-rescan')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('title-rescan')).toBeTruthy();
    expect(deviceRows()).toEqual([]);
  });

  it('while connecting the arrow, the system back and the rescan do nothing; 8 silent ticks end the flow with true', async () => {
    const box = rig.addBox();
    // The box connects but leaves this command unanswered, which is what makes the silent ticks
    // count up.
    box.script(CommandUtils.QUORV_REMOTELYDIAGNOSIS_SN, { silent: true });
    const { result } = await openScan();
    await advance(10_000);
    await confirmBox();
    expect(screen.getByTestId('connecting-overlay')).toBeTruthy();
    // Three attempts to get away in a row, each of which must be ignored while the connecting
    // overlay is up. The 600 ms afterwards would expose a close that came late.
    fireEvent.press(screen.getByTestId('title-back'));
    rig.pressBack();
    fireEvent.press(screen.getByTestId('title-rescan'));
    await advance(600);
    expect(screen.getByText(tr('toast_blue_conent36'))).toBeTruthy();
    expect(screen.getByTestId('remotelyDiagnosisScanDeviceBlueTooth')).toBeTruthy();
    await advance(7_000);
    expect(screen.queryByText(tr('toast_blue_conent42'))).toBeNull();
    // 600 ms and 7 s make 7.6 s after the confirm, still without the failure dialog; another 1.4 s
    // reach 9 s, and the eighth silent tick lies between the two.
    await advance(1_400);
    expect(screen.getByText(tr('toast_blue_conent41'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('toast_blue_conent43')));
    await advance(200);
    // The result belongs to the reminder route, so true here means that the scan and the reminder
    // have both closed.
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('the network screen back with false: the old list and the rescan, the link closed; the arrow then leaves the reminder open', async () => {
    rig.addBox();
    const { result } = await openScan();
    await advance(10_000);
    await confirmBox();
    await advance(2_000);
    expect(await screen.findByText('network')).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-back-false'));
    await advance(200);
    expect(deviceRows()).toEqual(['device-Dovex_DX1']);
    expect(screen.getByTestId('title-rescan')).toBeTruthy();
    // The list survives the return but the link does not, so picking the box again has to connect
    // afresh.
    expect(container.find(ScanDeviceBlueToothController)?.linkReady).toBe(false);
    fireEvent.press(screen.getByTestId('title-back'));
    await advance(200);
    expect(screen.getByTestId('remotelyDiagnosisRemind')).toBeTruthy();
    // The scan controller goes away with its screen; a new scan from the reminder starts with a
    // new one.
    expect(container.find(ScanDeviceBlueToothController)).toBeUndefined();
    // Backing out of the reminder still gives the list true.
    rig.pressBack();
    await advance(0);
    await expect(result).resolves.toBe(true);
  });

  it('the network screen back with true closes the scan and the reminder with true', async () => {
    rig.addBox();
    const { result } = await openScan();
    await advance(10_000);
    await confirmBox();
    await advance(2_000);
    fireEvent.press(await screen.findByTestId('network-back-true'));
    await advance(200);
    // A single true from the network screen runs through the scan and the reminder with no further
    // press.
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
