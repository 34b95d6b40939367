/*
 * Shows a vehicle event as cards with a time, a defined description and an event description. The
 * input is the route's parameters rather than a single argument, and the controller turns them
 * into the rows of a list state. The paged list draws that state and can ask the controller to
 * prepare the rows again.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ErrorEventSingleCodeBean } from '@/bean/response/ErrorEventSingleCodeBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { ErrorEventCodeController } from '@/controllers/workorder/ErrorEventCodeController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { CodeCard, codeScreenStyles } from './CodeCard';

/**
 * Descriptions can repeat, so the position is what makes the key unique; a row without definedDes
 * at position 0 gets x-0.
 */
const keyOf = (row: ErrorEventSingleCodeBean, index: number) => `${row.definedDes ?? 'x'}-${index}`;

/** One vehicle event, handed in as route parameters, as readable rows. */
export const ErrorEventCode = observer(function ErrorEventCode() {
  const { parameters } = useRouteArgument('/errorEventCode');
  // The parameters are passed on as they come, with no default, so the controller has to cope with
  // absent ones.
  const controller = useController(ErrorEventCodeController, (ports) => new ErrorEventCodeController(parameters, portsOr(ports)));
  // The list state here is controller.list itself, not a state field inside it. The time goes
  // through the controller's timeText, while both descriptions are shown straight from the row.
  return (
    <SafeAreaView style={codeScreenStyles.root} edges={['top', 'bottom']} testID="errorEventCode">
      <TitleBar title={tr('page_error_code_content8')} back={{ callBack: () => controller.back() }} />
      <View style={codeScreenStyles.fill}>
        <PagedListView
          state={controller.list}
          listKey="errorEventCode"
          busyText={tr('loading')}
          emptyText={tr('page_error_code_content9')}
          onRetry={() => controller.initFaultCodeWorkOrderData()}
          keyExtractor={keyOf}
          renderItem={(row, index) => (
            <CodeCard
              wrap={false}
              testID={`event-${index}`}
              lines={[
                ['page_error_code_content10', controller.timeText(row)],
                ['page_error_code_content11', row.definedDes],
                ['page_error_code_content12', row.eventDes],
              ]}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
});
