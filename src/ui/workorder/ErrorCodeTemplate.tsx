/*
 * Lists the fault modules of one ticket and leads on to the codes of the module tapped. The route
 * argument goes into the controller, the controller's list state feeds the paged list, and a tap
 * goes back to the controller, which handles the navigation.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FaultCodeResultBean } from '@/bean/response/FaultCodeResultBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { ErrorCodeTemplateController } from '@/controllers/workorder/ErrorCodeTemplateController';
import { useController } from '@/framework/hooks';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { ArrowCard, codeScreenStyles } from './CodeCard';

/**
 * Two rows with the same moduleId still differ by position, such as 7-0 and 7-1.
 */
const keyOf = (row: FaultCodeResultBean, index: number) => `${row.moduleId ?? 'x'}-${index}`;

/** A ticket's fault modules; a module opens its codes. */
export const ErrorCodeTemplate = observer(function ErrorCodeTemplate() {
  const { argument } = useRouteArgument('/errorCodeTemplate');
  // A missing argument is replaced by 0 before the controller sees it.
  const controller = useController(ErrorCodeTemplateController, (ports) => new ErrorCodeTemplateController(argument ?? 0, portsOr(ports)));
  // A tap hands over the row's position, not the module, so the rows must stay in the order the
  // controller holds them. Sorting or filtering only here would open the wrong module.
  return (
    <SafeAreaView style={codeScreenStyles.root} edges={['top', 'bottom']} testID="errorCodeTemplate">
      <TitleBar title={tr('page_error_code_content7')} back={{ callBack: () => controller.back() }} />
      <View style={codeScreenStyles.fill}>
        <PagedListView
          state={controller.list.state}
          listKey="faultModules"
          busyText={tr('loading')}
          emptyText={tr('page_error_code_content')}
          keyExtractor={keyOf}
          renderItem={(row, index) => (
            <ArrowCard text={row.moduleName ?? ''} onPress={() => controller.navigationFaultCodeRecord(index)} testID={`module-${index}`} />
          )}
        />
      </View>
    </SafeAreaView>
  );
});
