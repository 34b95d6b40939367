import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EquipmentLearningController } from '@/controllers/device/EquipmentLearningController';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { container } from '@/framework/ControllerContainer';
import { tr } from '@/translation';
import { KeyStudyFirstStep } from '@/ui/studydevice/studykey/KeyStudyFirstStep';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';
import { advance, deviceScreenTests, testScanHost } from '@/ui/studydevice/__tests__/deviceScreenRig';
import { openDeviceScreen } from '@/ui/studydevice/__tests__/deviceScreenStack';


let scan: ScanDeviceBlueToothController;
const { pressBack } = deviceScreenTests();

const Choices = () => <Text>choices</Text>;

async function openScreen(navigationIntType: '1' | '10'): Promise<{ result: Promise<unknown> }> {
  scan = container.put(ScanDeviceBlueToothController, () => new ScanDeviceBlueToothController(undefined, portsOr(undefined), testScanHost));
  return openDeviceScreen({ '/keyStudyFirstStep': KeyStudyFirstStep, '/keyStudySecondStep': Choices }, '/keyStudyFirstStep', { navigationIntType });
}

describe('the key-learning start screen', () => {
  it('opened after a binding ("10"): no firmware check, no overlay; the start button asks the link, the old study mark is gone', async () => {
    FileStoreUtils.write(FileStoreKeys.studySessionStatus, 1);
    await openScreen('10');
    expect(screen.getByText(tr('page_study_title'))).toBeTruthy();
    expect(screen.getByText(tr('page_study_content'))).toBeTruthy();
    expect(screen.queryByTestId('keyStudyFirstStep-busy')).toBeNull();
    expect(FileStoreUtils.read(FileStoreKeys.studySessionStatus)).toBeNull();
    const start = jest.spyOn(scan, 'navigationKeyStudySecondStep').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('keyStudyFirstStep-start'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('opened for a bound vehicle ("1"): the firmware check shows its busy text at once', async () => {
    // The device's answers are the firmware check's own tests; here it only starts.
    const check = jest.spyOn(EquipmentLearningController.prototype, 'checkFirmwareVersion').mockImplementation(() => {});
    await openScreen('1');
    expect(check).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('keyStudyFirstStep-busy')).toBeTruthy();
    expect(screen.getByText(tr('toast_bluedevice_conent9'))).toBeTruthy();
  });

  it('a firmware write shows its whole percent and refuses the back key until it ends', async () => {
    const { result } = await openScreen('10');
    const closed = jest.fn();
    void result.then(closed);
    act(() => scan.setState({ isFirmwareUpdating: true, firmwarePercentText: '37.52', firmwareProgress: 0.3752 }));
    expect(screen.getByTestId('firmware-percent')).toHaveTextContent('37%');
    pressBack();
    await advance(0);
    expect(screen.getByTestId('keyStudyFirstStep')).toBeTruthy();
    act(() => scan.setState({ isFirmwareUpdating: false }));
    pressBack();
    await advance(0);
    expect(screen.queryByTestId('keyStudyFirstStep')).toBeNull();
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it('left by the system back while the device keeps silent on the start: the choices never open', async () => {
    const { result } = await openScreen('10');
    Object.assign(scan, { linkUp: true, linkReady: true, isTimeoutDialogEnabled: true });
    const sent = jest.spyOn(scan, 'sendStep').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('keyStudyFirstStep-start'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(sent).toHaveBeenCalledTimes(1);
    pressBack();
    await advance(0);
    await expect(result).resolves.toBeUndefined();
    await advance(6000);
    expect(screen.queryByText('choices')).toBeNull();
    expect(scan.stepTimer).toBeUndefined();
  });

  it('the back arrow leaves with false and the vehicle, not the study list, to refresh', async () => {
    const { result } = await openScreen('10');
    scan.studyListFlow = 1;
    fireEvent.press(screen.getByTestId('keyStudyFirstStep-title-back'));
    await advance(0);
    await expect(result).resolves.toBe(false);
    expect(scan.studyListFlow).toBe(0);
  });
});
