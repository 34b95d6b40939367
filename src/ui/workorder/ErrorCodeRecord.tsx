/*
 * Shows the recorded fault codes of one vehicle. The route argument goes into a controller, whose
 * list state drives a paged list that draws one card per record. The title bar's filter button and
 * the search panel act on that same controller, so opening the panel, changing the keyword and
 * querying need no state held in these components.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FaultCodeHistoryBean } from '@/bean/response/FaultCodeHistoryBean';
import { PagedListView } from '@/components/list/PagedListView';
import { portsOr } from '@/controllers/shared/appPorts';
import { ErrorCodeRecordController } from '@/controllers/workorder/ErrorCodeRecordController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { codeScreenStyles } from './CodeCard';
import { ErrorCodeRecordAdapter } from './ErrorCodeRecordAdapter';
import { ErrorCodeSearchDialog } from './ErrorCodeSearchDialog';
import { HistoryTitleBar } from './HistoryTitleBar';

/**
 * The position keeps keys distinct when ids are missing or repeated: a row without faultId at
 * position 3 gets x-3.
 */
const keyOf = (row: FaultCodeHistoryBean, index: number) => `${row.faultId ?? 'x'}-${index}`;

/** The list and its panel, which lies over the list only. */
export const ErrorCodeRecordContent = observer(function ErrorCodeRecordContent({ controller }: { controller: ErrorCodeRecordController }) {
  // The panel comes after the list among the siblings, so it is painted on top of it, while the
  // title bar stays outside this view.
  return (
    <View style={codeScreenStyles.fill}>
      <PagedListView
        state={controller.list.state}
        listKey="faultCodeHistory"
        busyText={tr('loading')}
        emptyText={tr('page_error_code_content')}
        keyExtractor={keyOf}
        renderItem={(row, index) => <ErrorCodeRecordAdapter row={row} index={index} />}
      />
      <ErrorCodeSearchDialog controller={controller} />
    </View>
  );
});

/** A vehicle's recorded fault codes, narrowed by keyword and days. */
export const ErrorCodeRecord = observer(function ErrorCodeRecord() {
  const { argument } = useRouteArgument('/errorCodeRecord');
  // Without a route argument the controller is built with 0, so the screen still renders.
  const controller = useController(ErrorCodeRecordController, (ports) => new ErrorCodeRecordController(argument ?? 0, portsOr(ports)));
  return (
    <SafeAreaView style={codeScreenStyles.root} edges={['top', 'bottom']} testID="errorCodeRecord">
      <HistoryTitleBar title={tr('page_error_code_title')} back={() => controller.back()} onFilter={() => controller.closeOrOpenSearchDialog(0)} />
      <ErrorCodeRecordContent controller={controller} />
    </SafeAreaView>
  );
});
