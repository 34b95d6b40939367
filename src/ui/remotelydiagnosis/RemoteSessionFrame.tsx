import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { titleBarStyles } from '@/components/titlebar/TitleBar';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { colors } from '@/theme/tokens';

interface Props {
  scan: ScanDeviceBlueToothController;
  title: string;
  testID: string;
  /** The busy layer leaves the title line uncovered. */
  busyBelowTitle?: boolean;
  /** What the busy layer shows on success: the mark or the text alone. */
  successShows: 'mark' | 'text';
  children: ReactNode;
}

/**
 * A screen of a running remote diagnosis: a title line without a back arrow, the page, and the
 * link's busy and connecting layers. The system back is refused; only the finish leaves it.
 */
export const RemoteSessionFrame = observer(function RemoteSessionFrame({ scan, title, testID, busyBelowTitle = false, successShows, children }: Props) {
  useScreenBackBlocked(true);
  const busy = (
    <BusyOverlay shown={scan.isBusy} text={scan.statusText} success={scan.isStepSuccess} successShows={successShows} wide testID={`${testID}-busy`} />
  );
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      <View style={titleBarStyles.bar} accessibilityRole="header">
        <Text style={[titleBarStyles.title, styles.title]} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <View style={styles.page}>
        {children}
        {busyBelowTitle ? busy : null}
      </View>
      {busyBelowTitle ? null : busy}
      <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} testID={`${testID}-connecting`} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  title: { flex: 1, alignSelf: 'center' },
  page: { flex: 1 },
});
