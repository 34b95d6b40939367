/*
 * Draws the vehicle tab from two controllers that are kept with the home screen's controller. One
 * holds the paged list and the date panel's state; the other handles the search row's icon and
 * focus and the add button. The add button hands the list controller to the other one's
 * navigationAddCart. A list row receives the list controller and an index instead of the bean, and
 * looks up its own data.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { PagedListView } from '@/components/list/PagedListView';
import { SearchLaunchRow } from '@/components/list/SearchLaunchRow';
import { AppImage } from '@/components/pictures/AppImage';
import { CartListController } from '@/controllers/cartlist/CartListController';
import { CartSearchController } from '@/controllers/cartlist/CartSearchController';
import { IndexController } from '@/controllers/index/IndexController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CarListSearchDialog } from './CarListSearchDialog';
import { CartListItemAdapter } from './CartListItemAdapter';

// The tab's controllers live as long as the home screen: list, days and offset survive a tab switch.
const HOME = { keepWith: IndexController };
/**
 * The index keeps keys distinct when an id is missing or appears twice: id 7 in the first row
 * gives "7-0", and a row without an id at index 3 gives "x-3". A row that moves to another index
 * therefore gets a new key and is mounted again.
 */
const keyOf = (row: VehicleBean, index: number) => `${row.vehicleId ?? 'x'}-${index}`;

/** Home tab 2: the shop's vehicles with their creation-date panel, the search box and the add button. */
export const CartList = observer(function CartList() {
  // The list, the date panel and the rows all use this instance, so they see the same data.
  const controller = useController(CartListController, (ports) => new CartListController(portsOr(ports)), HOME);
  const header = useController(CartSearchController, (ports) => new CartSearchController(portsOr(ports)), HOME);
  // The order of the children matters: the add button comes after the list to float over it, and
  // the date panel comes last to cover both. The busy text depends on isRefreshLoadingText, which
  // switches between the refresh wording and the synchronizing one.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="cart-list">
      <View style={styles.title}>
        <Text style={styles.titleText}>{tr('list_of_vehicles')}</Text>
      </View>
      <View style={styles.body}>
        <SearchLaunchRow
          hint={tr('list_of_vehicles_search_hint')}
          onSearchIcon={() => header.clickSearchButton()}
          onFocusChange={(focused) => header.focusNode.setFocused(focused)}
          onFilter={() => controller.closeOrOpenSearchDialogNull(0)}
          testID="cart-list"
        />
        <PagedListView
          state={controller.list.state}
          listKey="vehicles"
          // A home tab: the back key is the home screen's.
          loadingHoldsBack={false}
          emptyText={tr('no_relevant_vehicle_records')}
          busyText={tr(controller.isRefreshLoadingText ? 'refresh_loading' : 'synchronizing')}
          keyExtractor={keyOf}
          renderItem={(_row, index) => <CartListItemAdapter controller={controller} index={index} />}
        />
        <Pressable style={styles.add} onPress={() => void header.navigationAddCart(controller)} accessibilityRole="button" accessibilityLabel="add" testID="cart-list-add">
          <AppImage name="images/add_cart.png" width={ScreenUtil.sp(56)} height={ScreenUtil.sp(56)} />
        </Pressable>
        {/* Below the title, over the search row and the list. */}
        <CarListSearchDialog controller={controller} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The add button is positioned absolutely inside body, so its right and bottom offsets count from
 * the edges of that area and it does not scroll with the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  title: { height: ScreenUtil.h(48), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  titleText: { fontSize: ScreenUtil.sp(18), fontWeight: 'bold', color: colors.text },
  body: { flex: 1 },
  add: { position: 'absolute', right: ScreenUtil.w(20), bottom: ScreenUtil.h(30) },
});
