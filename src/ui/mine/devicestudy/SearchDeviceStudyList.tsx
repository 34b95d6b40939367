/*
 * Searches the vehicles and shows either the search history or the results, as the controller's
 * isShowHistory decides. The result rows use the same card as the list, and the search controller
 * receives the list's scan controller, so a tap here continues in the same device flow. That scan
 * state also drives the connecting overlay and decides whether the swipe back is allowed.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { ConnectingOverlay } from '@/components/dialog/ConnectingOverlay';
import { useSwipeBack } from '@/components/dialog/useBackBlocked';
import { SearchHistoryView, SearchPageBar, SearchResultView, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import { SearchDeviceStudyListController } from '@/controllers/mine/devicestudy/SearchDeviceStudyListController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { appScanHost } from '@/ui/studydevice/appScanHost';
import { DeviceStudyListItemAdapter } from './DeviceStudyListItemAdapter';

/**
 * An observer of its own, so changes to the list state or the total redraw the results without
 * redrawing the search bar.
 */
const SearchDeviceStudyResult = observer(function SearchDeviceStudyResult({ controller }: { controller: SearchDeviceStudyListController }) {
  // Moving a finger over the results takes the focus from the search field. Keys combine the id
  // and the index, so rows with repeated or missing ids still differ.
  return (
    <SearchResultView
      state={controller.list.state}
      totalCount={controller.totalCount}
      emptyText={tr('no_relevant_device_learning_records')}
      onRetry={() => controller.initHaveReadWorkData()}
      onTouchMove={() => controller.focusNode.unfocus()}
      keyExtractor={(row: VehicleBean, index) => `${row.vehicleId ?? 'x'}-${index}`}
      renderItem={(_row, index) => <DeviceStudyListItemAdapter controller={controller} index={index} />}
    />
  );
});

/** The search of the vehicles not yet learnt, on the device-learning list's flow. */
export const SearchDeviceStudyList = observer(function SearchDeviceStudyList() {
  // Registered by the device-learning list beneath: this finds its instance.
  const scan = useController(ScanDeviceBlueToothController, (ports) => new ScanDeviceBlueToothController(undefined, portsOr(ports), appScanHost));
  // Takes scan in its constructor, so the lookup above has to come first.
  const controller = useController(SearchDeviceStudyListController, (ports) => new SearchDeviceStudyListController(scan, portsOr(ports)));
  useBackKeepsHistory(controller);
  // While a device scan runs the back key keeps the screen (it only writes the history); so does the swipe.
  useSwipeBack(scan.canNavigateBack);
  // The overlay sits beside the history and results choice, not inside either, so it can show over
  // both and stays mounted when the view switches.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="search-device-study-list">
      <SearchPageBar controller={controller} hint={tr('list_of_vehicles_search_hint')} />
      <View style={styles.flex}>
        {controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchDeviceStudyResult controller={controller} />}
        <ConnectingOverlay shown={scan.isConnecting} text={scan.connectingText} />
      </View>
    </SafeAreaView>
  );
});

/**
 * Uses the shared search page styles under the local name; a change to them affects the other
 * pages that use them too.
 */
const styles = searchPageStyles;
