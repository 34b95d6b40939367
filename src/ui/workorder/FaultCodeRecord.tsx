/*
 * Lists the fault codes of one module of a ticket, each as a card with time, module, code and
 * text. The route argument tells the controller what to show, and the paged list follows the
 * controller's list state. Rows cannot be tapped, so the back button is the only navigation drawn
 * here.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FaultCodeDetailsResultBean } from '@/bean/response/FaultCodeDetailsResultBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { FaultCodeTemplateController } from '@/controllers/workorder/FaultCodeTemplateController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { CodeCard, codeScreenStyles } from './CodeCard';

/**
 * A code without an id at position 4 gets x-4, so missing ids cannot collide.
 */
const keyOf = (row: FaultCodeDetailsResultBean, index: number) => `${row.id ?? 'x'}-${index}`;

/** The codes of one module of a ticket. */
export const FaultCodeRecord = observer(function FaultCodeRecord() {
  const { argument } = useRouteArgument('/faultCodeRecord');
  // The argument is passed on without a default, unlike the module list's, so an absent one
  // reaches the controller as it is.
  const controller = useController(FaultCodeTemplateController, (ports) => new FaultCodeTemplateController(argument, portsOr(ports)));
  // The list gets its own error text and has its retry turned off, with no onRetry given. The time
  // comes from the controller's diagnosisTimeOf rather than from a field of the row; the other
  // three values are taken directly.
  return (
    <SafeAreaView style={codeScreenStyles.root} edges={['top', 'bottom']} testID="faultCodeRecord">
      <TitleBar title={tr('page_error_code_title')} back={{ callBack: () => controller.back() }} />
      <View style={codeScreenStyles.fill}>
        <PagedListView
          state={controller.list.state}
          listKey="faultCodes"
          busyText={tr('loading')}
          emptyText={tr('page_error_code_content')}
          errorText="A error occurred: "
          errorRetry={false}
          keyExtractor={keyOf}
          renderItem={(row, index) => (
            <CodeCard
              wrap
              testID={`code-${index}`}
              lines={[
                ['page_error_code_content1', controller.diagnosisTimeOf(row)],
                ['page_error_code_content2', row.moduleName],
                ['page_error_code_content3', row.dtcCode],
                ['page_error_code_content4', row.dtcText],
              ]}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
});
