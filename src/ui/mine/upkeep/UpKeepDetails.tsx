/*
 * Draws the maintenance history screen of one vehicle. The route argument goes into a single
 * controller, and the title bar, the record list, the add button and the day panel all act through
 * it, so the panel and the list work on the same state. The component keeps no state of its own
 * and hands each press to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppImage } from '@/components/pictures/AppImage';
import { portsOr } from '@/controllers/shared/appPorts';
import { UpKeepDetailsController } from '@/controllers/mine/upkeep/UpKeepDetailsController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { HistoryTitleBar } from '@/ui/workorder/HistoryTitleBar';
import { UpKeepDetailHistoryList } from './UpKeepDetailHistoryList';
import { UpKeepHistorySearchDialog } from './UpKeepHistorySearchDialog';

/** A vehicle's maintenance notice and records, with the add button and the day panel. */
export const UpKeepDetails = observer(function UpKeepDetails() {
  const { argument } = useRouteArgument('/upKeepDetails');
  // The route argument reaches the controller in its constructor call, so the list and the panel
  // below need no vehicle passed to them.
  const controller = useController(UpKeepDetailsController, (ports) => new UpKeepDetailsController(argument, portsOr(ports)));
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="upkeep-details">
      <HistoryTitleBar title={tr('page_upkeep_whbyjl')} back={() => controller.back()} onFilter={() => controller.closeOrOpenSearchDialogNull(0)} />
      <View style={styles.body}>
        <UpKeepDetailHistoryList controller={controller} />
        <Pressable style={styles.add} onPress={() => void controller.addCartUpKeep()} accessibilityRole="button" accessibilityLabel="add" testID="upkeep-history-add">
          <AppImage name="images/add_cart.png" width={ScreenUtil.sp(56)} height={ScreenUtil.sp(56)} />
        </Pressable>
        <UpKeepHistorySearchDialog controller={controller} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The add button is positioned absolutely inside the body, so it floats over the list and takes no
 * room from it. It comes before the day panel in the tree, which lets an open panel paint over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  body: { flex: 1 },
  add: { position: 'absolute', right: ScreenUtil.w(20), bottom: ScreenUtil.h(30) },
});
