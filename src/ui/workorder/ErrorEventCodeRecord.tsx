/*
 * Shows the recorded events of one vehicle, one card per record. The route argument goes into the
 * controller, and its list state drives the paged list. Unlike the fault code history, this screen
 * has no search panel, so the list is the only content under the bar.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { EventCodeHistoryBean } from '@/bean/response/EventCodeHistoryBean';
import { PagedListView } from '@/components/list/PagedListView';
import { portsOr } from '@/controllers/shared/appPorts';
import { ErrorEventCodeRecordController } from '@/controllers/workorder/ErrorEventCodeRecordController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { codeScreenStyles } from './CodeCard';
import { ErrorEventCodeRecordAdapter } from './ErrorEventCodeRecordAdapter';
import { HistoryTitleBar } from './HistoryTitleBar';

/**
 * Events of the same ticket share a ticketId, so the position tells them apart: 12-0 and 12-1.
 */
const keyOf = (row: EventCodeHistoryBean, index: number) => `${row.ticketId ?? 'x'}-${index}`;

/** A vehicle's recorded events. */
export const ErrorEventCodeRecord = observer(function ErrorEventCodeRecord() {
  const { argument } = useRouteArgument('/errorEventCodeRecord');
  // A missing argument becomes 0, so the controller receives a value either way.
  const controller = useController(ErrorEventCodeRecordController, (ports) => new ErrorEventCodeRecordController(argument ?? 0, portsOr(ports)));
  // No onFilter is passed, which makes the bar draw an empty area in place of the filter button.
  return (
    <SafeAreaView style={codeScreenStyles.root} edges={['top', 'bottom']} testID="errorEventCodeRecord">
      <HistoryTitleBar title={tr('page_error_code_content13')} back={() => controller.back()} />
      <View style={codeScreenStyles.fill}>
        <PagedListView
          state={controller.list.state}
          listKey="eventCodeHistory"
          busyText={tr('loading')}
          emptyText={tr('page_error_code_content9')}
          keyExtractor={keyOf}
          renderItem={(row, index) => <ErrorEventCodeRecordAdapter row={row} index={index} />}
        />
      </View>
    </SafeAreaView>
  );
});
