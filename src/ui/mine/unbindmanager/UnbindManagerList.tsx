/*
 * Shows a paged list whose state comes from UnbindManagerListController, under a title bar and a
 * narrow band. PagedListView decides from that state what to draw, and asks for a row by its
 * index; the row component then reads its data from the controller itself. The screen leaves
 * through the controller's navigationReturn.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { UnbindResultBean } from '@/bean/response/UnbindResultBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { UnbindManagerListController } from '@/controllers/mine/unbindmanager/UnbindManagerListController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { UnbindManagerListItemAdapter } from './UnbindManagerListItemAdapter';

/**
 * The index at the end keeps keys apart when two applications share plate and time. A row with
 * neither, at index 2, gets "x--2".
 */
const keyOf = (row: UnbindResultBean, index: number) => `${row.licenseNumber ?? 'x'}-${row.createdTime ?? ''}-${index}`;

/** The shop's applications to unbind a device, with their state. */
export const UnbindManagerList = observer(function UnbindManagerList() {
  const controller = useController(UnbindManagerListController, (ports) => new UnbindManagerListController(portsOr(ports)));
  // One listener is kept for as long as the controller stays the same, so the title bar gets an
  // equal prop on each redraw.
  const back = useMemo(() => new CallBackListener(() => controller.navigationReturn()), [controller]);
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="unbind-manager-list">
      <TitleBar back={back} title={tr('unbind_the_list')} />
      <View style={styles.band} />
      <PagedListView
        state={controller.list.state}
        listKey="unbind"
        // The back key closes this screen at any time, the loading view included.
        loadingHoldsBack={false}
        emptyText={tr('no_records_of_unbinding_devices')}
        keyExtractor={keyOf}
        renderItem={(_row, index) => <UnbindManagerListItemAdapter controller={controller} index={index} />}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  band: { height: ScreenUtil.h(10) },
});
