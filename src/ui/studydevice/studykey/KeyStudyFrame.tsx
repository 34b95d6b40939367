import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { GradientButton } from '@/components/GradientButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { useController } from '@/framework/hooks';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { portsOr } from '@/controllers/shared/appPorts';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** The flow's link, registered by its first device screen; the route argument is not read. */
export function useFlowLink(): ScanDeviceBlueToothController {
  return useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));
}

interface FrameProps {
  scan: ScanDeviceBlueToothController;
  title: string;
  onBack: () => void;
  testID: string;
  /** The system back key is refused while the busy overlay shows. */
  busyBlocksBack?: boolean;
  children: ReactNode;
  /** Layers above the link's overlays. */
  above?: ReactNode;
}

/** A key-learning page: title bar, the page, then the link's connecting and busy overlays over all of it. */
export const KeyStudyFrame = observer(function KeyStudyFrame({ scan, title, onBack, testID, busyBlocksBack = false, children, above }: FrameProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      <TitleBar back={new CallBackListener(onBack)} title={title} testID={`${testID}-title`} />
      {children}
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID={`${testID}-connecting`} />
      <BusyOverlay
        shown={scan.isBusy}
        text={scan.statusText}
        success={scan.isStepSuccess}
        successShows="text"
        wide
        blocksBack={busyBlocksBack}
        testID={`${testID}-busy`}
      />
      {above}
    </SafeAreaView>
  );
});

/** The wizard's blue "下一步" button, 50 high, 40 in from each side. */
export function NextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return <GradientButton text={text} onPress={onPress} width={ScreenUtil.w(295)} height={ScreenUtil.h(50)} style={styles.next} testID={testID} />;
}

/** Bold lines of instructions, 10 apart. */
export function InstructionLines({ lines }: { lines: readonly string[] }) {
  return (
    <View>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  next: { alignSelf: 'center', marginTop: ScreenUtil.h(15) },
  line: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
});
