/*
 * Lists vehicles page by page and leads on to the search, the log and a diagnosis. Two controllers
 * divide the screen: one serves the title bar and the search row, the other holds the list and
 * handles taps on its cards. The list view draws from controller.list.state, and each card gets
 * the list controller and an index instead of the row itself.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackKey } from '@/components/dialog/useBackKey';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { PagedListView } from '@/components/list/PagedListView';
import { SearchLaunchRow } from '@/components/list/SearchLaunchRow';
import { TitleBarOtherStyle } from '@/components/titlebar/ActionTitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { RemotelyDiagnosisListController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisListController';
import { RemotelyDiagnosisSearchController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisSearchController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';
import { RemotelyDiagnosisListItemAdapter } from './RemotelyDiagnosisListItemAdapter';

/**
 * The index keeps keys unique when an id is missing or repeated: id 7 in first place gives "7-0",
 * and a row without an id in fourth place gives "x-3".
 */
const keyOf = (row: VehicleBean, index: number) => `${row.vehicleId ?? 'x'}-${index}`;

/** The vehicles a remote diagnosis can start on: the search entry, the log link and the list. */
export const RemotelyDiagnosisList = observer(function RemotelyDiagnosisList() {
  const { argument } = useRouteArgument('/remotelyDiagnosisList');
  // The root is a plain View, so the top inset is added by hand as padding to keep the title bar
  // clear of the status bar.
  const insets = useSafeAreaInsets();
  const header = useController(RemotelyDiagnosisSearchController, (ports) => new RemotelyDiagnosisSearchController(argument, portsOr(ports)));
  const controller = useController(RemotelyDiagnosisListController, (ports) => new RemotelyDiagnosisListController(portsOr(ports)));
  // Memoised on header, so the listeners stay the same objects across renders while the controller
  // does.
  const listeners = useMemo(
    () => ({ back: new CallBackListener(() => header.back()), log: new CallBackSaveListener(() => header.navigationRemotelyDiagnosisLog()) }),
    [header],
  );
  // The back key and the title arrow share one listener, so both leave through header.back().
  useBackKey(listeners.back.callBack);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="remotely-diagnosis-list">
      <TitleBarOtherStyle back={listeners.back} action={listeners.log} title={tr('remote_diagnostics')} actionText={tr('remote_diagnostic_logs')} testID="remotely-diagnosis-list-title" />
      <SearchLaunchRow
        hint={tr('list_of_vehicles_search_hint')}
        onSearchIcon={() => header.clickSearchButton()}
        onFocusChange={(focused) => header.focusNode.setFocused(focused)}
        testID="remotely-diagnosis-list"
      />
      <PagedListView
        state={controller.list.state}
        listKey="remotelyDiagnosisVehicles"
        // The screen handles the back key itself, loading or not.
        loadingHoldsBack={false}
        emptyText={tr('no_related_remote_diagnostic_records')}
        busyText={tr('refresh_loading')}
        keyExtractor={keyOf}
        renderItem={(_row, index) => (
          <RemotelyDiagnosisListItemAdapter controller={controller} index={index} />
        )}
      />
    </View>
  );
});

/**
 * The padding for the inset is not here because it is known only at render time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
});
