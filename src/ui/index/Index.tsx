/*
 * Draws the home screen from one observed number, the controller's currentIndex, which decides the
 * page, the highlighted tab and the entry taken from TABS. Pressing a tab calls selectTab on the
 * controller, and the observer redraws the page and the bar when the index changes. The two update
 * dialogs share that controller and come last in the tree, which puts them above the rest.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { IndexController } from '@/controllers/index/IndexController';
import { CartList } from '@/ui/cartlist/CartList';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { type TranslationKey, tr } from '@/translation';
import { DownLoadUpdateDialog } from '@/ui/mine/aboutme/DownLoadUpdateDialog';
import { VersionUpdateDialog } from '@/ui/mine/aboutme/VersionUpdateDialog';
import { Mine } from '@/ui/mine/Mine';
import { UpKeepList } from '@/ui/mine/upkeep/UpKeepList';
import { TabPage } from '@/ui/pager/TabPage';
import { colors } from '@/theme/tokens';
import { WorkOrder } from '@/ui/workorder/WorkOrder';

/**
 * One entry of the bottom bar. The page name is also the React key of the tab button, so it has to
 * differ between entries.
 */
interface Tab {
  label: TranslationKey;
  icon: PictureName;
  selectedIcon: PictureName;
  page: string;
}

/**
 * The order is part of the logic: the page choice below compares currentIndex with 0, 1 and 2,
 * while Mine is found by its page name. Swapping the first two entries here alone would show
 * WorkOrder under the maintenance label.
 */
const TABS: readonly Tab[] = [
  { label: 'work_tickets', icon: 'images/workorder.png', selectedIcon: 'images/workorder_check.png', page: 'WorkOrder' },
  { label: 'maintenance', icon: 'images/upkeep.png', selectedIcon: 'images/upkeep_check.png', page: 'UpKeepList' },
  { label: 'list_of_vehicles', icon: 'images/cartlist.png', selectedIcon: 'images/cartlist_check.png', page: 'CartList' },
  { label: 'it_s_mine', icon: 'images/mine.png', selectedIcon: 'images/mine_check.png', page: 'Mine' },
];

/** The home screen: the selected tab page above the bottom bar, and the update overlays over both. */
export const Index = observer(function Index() {
  const controller = useController(IndexController, (ports) => new IndexController(ports));
  // An index outside 0 to 3 finds no entry, and the first one is used, so current is never
  // undefined.
  const current = TABS[controller.currentIndex] ?? TABS[0]!;
  return (
    <View style={styles.root} testID="index">
      <View style={styles.page}>
        {/* Only the selected page is drawn; selecting a tab again builds its page anew. */}
        {current.page === 'Mine' ? (
          <Mine key={`${controller.currentIndex}`} />
        ) : controller.currentIndex === 0 ? (
          <WorkOrder />
        ) : controller.currentIndex === 1 ? (
          <UpKeepList />
        ) : controller.currentIndex === 2 ? (
          <CartList />
        ) : (
          <TabPage key={`${controller.currentIndex}`} name={current.page} />
        )}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        {TABS.map((tab, index) => {
          // One flag drives the icon, the text style and the accessibility state, so the three
          // cannot disagree about which tab is chosen.
          const selected = index === controller.currentIndex;
          return (
            <Pressable
              key={tab.page}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tr(tab.label)}
              onPress={() => controller.selectTab(index)}
              style={styles.tab}
              testID={`tab-${index}`}
            >
              <AppImage name={selected ? tab.selectedIcon : tab.icon} width={ScreenUtil.sp(25)} height={ScreenUtil.sp(25)} />
              <Text style={selected ? styles.selected : styles.unselected} numberOfLines={1}>
                {tr(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </SafeAreaView>
      <VersionUpdateDialog controller={controller} />
      <DownLoadUpdateDialog controller={controller} />
    </View>
  );
});

/**
 * The page takes all the height the bar leaves. These sizes are worked out once, when the module
 * loads, whereas the icon sizes above are worked out on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.sheetDivider },
  // Each tab is as wide as its label plus an even share of the rest, so a long English label
  // ("List of vehicles") keeps to one line beside short ones.
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', paddingVertical: ScreenUtil.h(6), paddingHorizontal: ScreenUtil.w(2) },
  selected: { marginTop: ScreenUtil.h(2), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.primary },
  unselected: { marginTop: ScreenUtil.h(2), fontSize: ScreenUtil.sp(13), fontWeight: 'bold', color: colors.tabInactive },
});
