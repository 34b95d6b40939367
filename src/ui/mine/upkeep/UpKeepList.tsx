/*
 * Draws the maintenance tab from two controllers: one behind the search box, the other behind the
 * filter button, the paged list and the filter panel. Both are kept with the home screen's
 * controller instead of this component, so unmounting the tab does not reset them. The list and
 * the panel receive the same controller, which is how a filter chosen in the panel reaches the
 * rows.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppImage } from '@/components/pictures/AppImage';
import { IndexController } from '@/controllers/index/IndexController';
import { UpKeepListController } from '@/controllers/mine/upkeep/UpKeepListController';
import { UpKeepSearchController } from '@/controllers/mine/upkeep/UpKeepSearchController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { searchBarStyles } from '@/components/list/searchBarStyles';
import { UpKeepListAdapter } from './UpKeepListAdapter';
import { UpKeepSearchDialog } from './UpKeepSearchDialog';

// The tab's controllers live as long as the home screen: its rows and filter survive a tab switch.
const HOME = { keepWith: IndexController };

/** Home tab 1: the maintenance entries with the search box and the filter panel. */
export const UpKeepList = observer(function UpKeepList() {
  // The search box works as a button, not as an editor. Its value is a constant, it has no change
  // handler and the soft keyboard is held back; what it reports is focus and blur, through the
  // controller's focusNode. The icon beside it calls clickSearchButton instead.
  const search = useController(UpKeepSearchController, (ports) => new UpKeepSearchController(portsOr(ports)), HOME);
  // Shares the HOME option with the search controller. Without it the rows and the filter would be
  // tied to this component and could be lost on a tab switch.
  const controller = useController(UpKeepListController, (ports) => new UpKeepListController(portsOr(ports)), HOME);
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="upkeep-list">
      <View style={styles.title}>
        <Text style={styles.titleText}>{tr('maintenance')}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.searchRow}>
          <View style={searchBarStyles.box}>
            <Pressable onPress={() => void search.clickSearchButton()} accessibilityRole="button" testID="upkeep-search-icon">
              <AppImage name="images/search_icon.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
            </Pressable>
            <TextInput
              style={searchBarStyles.input}
              value=""
              placeholder={tr('maintenance_search_hint')}
              placeholderTextColor={colors.grey}
              showSoftInputOnFocus={false}
              onFocus={() => search.focusNode.setFocused(true)}
              onBlur={() => search.focusNode.setFocused(false)}
              testID="upkeep-search"
            />
          </View>
          <Pressable
            style={styles.filter}
            onPress={() => controller.closeOrOpenSearchDialogNull(false)}
            accessibilityRole="button"
            accessibilityLabel="filter"
            testID="upkeep-filter"
          >
            <AppImage name="images/error_code.png" width={ScreenUtil.sp(22)} height={ScreenUtil.sp(22)} />
          </Pressable>
        </View>
        <UpKeepListAdapter controller={controller} />
        <UpKeepSearchDialog controller={controller} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The search row is ScreenUtil.h(50) high, the same figure UpKeepSearchDialog uses to place its
 * panel below the row, so the two must change together. The body fills the space under the title
 * and is the box that panel is positioned in, so a top of 0 there means the upper edge of the
 * search row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  title: { height: ScreenUtil.h(40), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  titleText: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  body: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', height: ScreenUtil.h(50), backgroundColor: colors.white, paddingLeft: ScreenUtil.w(12) },
  filter: { width: ScreenUtil.w(60), height: ScreenUtil.h(45), alignItems: 'center', justifyContent: 'center' },
});
