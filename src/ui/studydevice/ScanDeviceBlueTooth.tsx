/*
 * Configures the shared scan page for the device study flow. It supplies the texts, the tips and
 * the three actions (open, close, back), while the page itself draws the device list and runs the
 * actions at the right moments.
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

/** Device study: the devices in range whose name holds the product word, to pick and confirm. */
export const ScanDeviceBlueTooth = observer(function ScanDeviceBlueTooth() {
  const { argument } = useRouteArgument('/scanDeviceBlueTooth');
  const controller = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(argument, portsOr(ports), appScanHost));
  // `ScanDevicePage` has `open` and `close` as effect dependencies, so both must keep their
  // identity between renders. As plain inline functions they would change on each redraw, and the
  // page would close and reopen the scan whenever this component rendered again.
  const open = useCallback(() => controller.openDeviceStudyScan(), [controller]);
  const close = useCallback(() => controller.closeDeviceStudyScan(), [controller]);

  return (
    <ScanDevicePage
      controller={controller}
      title={tr('page_device_check_blue')}
      rightText={tr('page_device_check_blue_scan')}
      open={open}
      close={close}
      onBack={() => controller.titleBarBack()}
      testID="scanDeviceBlueTooth"
      header={
        <>
          <Text style={scanHeaderStyles.title}>{tr('page_device_check_blue_content')}</Text>
          <Text style={scanHeaderStyles.text}>{tr('page_device_check_blue_content1')}</Text>
          <Text style={[scanHeaderStyles.text, scanHeaderStyles.bold]}>{tr('page_device_check_blue_content2')}</Text>
        </>
      }
    />
  );
});
