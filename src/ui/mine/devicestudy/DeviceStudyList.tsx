/*
 * Shows the paged list of vehicles and starts the device flow from it. Three controllers share the
 * work: one runs the scan and connection, one handles the search row and leaving, and one holds
 * the rows. The scan controller is built first and passed to the two others, so a tap on a card
 * and the connecting overlay refer to the same flow. The title arrow and the system back key both
 * end in the search controller's leave.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { PagedListView } from '@/components/list/PagedListView';
import { SearchLaunchRow } from '@/components/list/SearchLaunchRow';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { DeviceStudyListController } from '@/controllers/mine/devicestudy/DeviceStudyListController';
import { DeviceStudySearchController } from '@/controllers/mine/devicestudy/DeviceStudySearchController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { DeviceStudyListItemAdapter } from './DeviceStudyListItemAdapter';

/**
 * The index makes keys unique even when ids repeat or are missing: two rows without a vehicleId at
 * positions 0 and 1 become x-0 and x-1. A row that moves to another position therefore gets a new
 * key.
 */
const keyOf = (row: VehicleBean, index: number) => `${row.vehicleId ?? 'x'}-${index}`;

/** The vehicles whose device is not learnt yet; a card starts binding or learning for its vehicle. */
export const DeviceStudyList = observer(function DeviceStudyList() {
  const { argument } = useRouteArgument('/deviceStudyList');
  // The list owns the flow of every device scan that starts here; its removal ends the link.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(argument, portsOr(ports), appScanHost));
  // Must come after scan, which it takes in its constructor, as the list controller below does.
  const search = useController(DeviceStudySearchController, (ports) => new DeviceStudySearchController(argument, scan, portsOr(ports)));
  const controller = useController(DeviceStudyListController, (ports) => new DeviceStudyListController(scan, portsOr(ports)));
  // Wrapped in a function so that leave keeps its controller as this, and memoised so that both
  // back paths share one stable callback.
  const leave = useCallback(() => search.leave(), [search]);
  const back = useMemo(() => new CallBackListener(leave), [leave]);
  useBackIsArrow(leave);
  // The row renderer passes on the index instead of the row, and the card looks its vehicle up in
  // the controller. The overlay comes last in the body so that it is painted above the search row
  // and the list.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="device-study-list">
      <TitleBar back={back} title={tr('device_learning')} />
      <View style={styles.body}>
        <SearchLaunchRow
          hint={tr('list_of_vehicles_search_hint')}
          onSearchIcon={() => void search.clickSearchButton()}
          onFocusChange={(focused) => search.focusNode.setFocused(focused)}
          testID="device-study-list"
        />
        <PagedListView
          state={controller.list.state}
          listKey="device-study"
          // The back key is the back arrow here, loading or not.
          loadingHoldsBack={false}
          emptyText={tr('no_relevant_device_learning_records')}
          keyExtractor={keyOf}
          renderItem={(_row, index) => <DeviceStudyListItemAdapter controller={controller} index={index} />}
        />
        <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} />
      </View>
    </SafeAreaView>
  );
});

/**
 * Both views need flex 1: the root fills the screen, and the body gives the list a bounded height
 * to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  body: { flex: 1 },
});
