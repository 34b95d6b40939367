/*
 * Shows the account's sign-ins as a paged list under a title bar. The controller owns the list
 * state; `PagedListView` takes that state and asks for a card by index, and the card looks its row
 * up in the same state's `dataList`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LoginDataBean } from '@/bean/response/LoginDataBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { LoginRecordingController } from '@/controllers/mine/logmanager/LoginRecordingController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { LoginRecordingItemAdapter } from './LoginRecordingItemAdapter';

/**
 * The index keeps keys distinct when ids are missing or repeated: id 1 in first place gives `1-0`,
 * and a row without an id in second place gives `x-1`.
 */
const keyOf = (row: LoginDataBean, index: number) => `${row.id ?? 'x'}-${index}`;

/** The account's sign-ins. */
export const LoginRecording = observer(function LoginRecording() {
  const controller = useController(LoginRecordingController, (ports) => new LoginRecordingController(portsOr(ports)));
  // One `state` feeds both the list view and the cards, so the index a card receives refers to the
  // list it reads.
  const state = controller.list.state;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="loginRecording">
      <TitleBar title={tr('login_history')} back={{ callBack: () => controller.back() }} />
      <View style={styles.fill}>
        <PagedListView
          state={state}
          listKey="loginRecording"
          emptyText={tr('no_relevant_login_records')}
          keyExtractor={keyOf}
          renderItem={(_row, index) => <LoginRecordingItemAdapter dataList={state.dataList} index={index} />}
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  fill: { flex: 1 },
});
