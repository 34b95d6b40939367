/*
 * Wires the shared scan page to the remote-diagnosis half of a scan controller that also serves
 * other flows. The route argument, the ports and the scan host go into the controller; the page
 * then gets its open, close and back actions from the controller's remote-diagnosis methods, plus
 * the texts for this flow.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Text } from 'react-native';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { ScanDevicePage, scanHeaderStyles } from '@/ui/studydevice/ScanDevicePage';

/** Remote diagnosis: the boxes in range, to pick and connect; the box link of the whole session starts here. */
export const RemotelyDiagnosisScanDeviceBlueTooth = observer(function RemotelyDiagnosisScanDeviceBlueTooth() {
  const { argument } = useRouteArgument('/remotelyDiagnosisScanDeviceBlueTooth');
  const controller = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(argument, portsOr(ports), appScanHost));
  // Both open and close are memoised on the controller, so the page receives the same two
  // functions on each render and an effect depending on them would not run again for a mere
  // re-render.
  const open = useCallback(() => controller.openRemotelyDiagnosisScan(), [controller]);
  const close = useCallback(() => controller.closeRemotelyDiagnosisScan(), [controller]);

  return (
    <ScanDevicePage
      controller={controller}
      title={tr('page_diagnosis_operation_blue')}
      rightText={tr('page_diagnosis_operation_blue1')}
      open={open}
      close={close}
      onBack={() => controller.remoteScanBack()}
      testID="remotelyDiagnosisScanDeviceBlueTooth"
      header={
        <>
          <Text style={scanHeaderStyles.title}>{tr('page_diagnosis_operation_blue2')}</Text>
          <Text style={scanHeaderStyles.text}>{tr('page_diagnosis_operation_blue3')}</Text>
        </>
      }
    />
  );
});
