/*
 * Shows the salesmen as a searchable two-column list with a floating add button. The controller
 * holds the search text, the paged list and the decision on what a card tap does: depending on the
 * route argument it opens the edit screen or hands the salesman back to the caller. The page only
 * forwards taps, typing and retries, and redraws from the controller's state. It starts no first
 * load itself; the controller does that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SalemanBean } from '@/bean/response/SalemanBean';
import { useSwipeBack } from '@/components/dialog/useBackBlocked';
import { PagedListView } from '@/components/list/PagedListView';
import { AppImage } from '@/components/pictures/AppImage';
import { RemotePicture } from '@/components/pictures/RemotePicture';
import { TitleBarOtherStyle } from '@/components/titlebar/ActionTitleBar';
import { SalemanSearchController } from '@/controllers/salesman/SalemanSearchController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';

/**
 * Used for the picture's width and height and, halved, for its corner radius, which makes the head
 * a circle.
 */
const HEAD = ScreenUtil.w(60);

/**
 * Missing values become empty text, so a row with only a name still draws a full card. The test ID
 * uses the salesman's id, for example salesman-row-2, and falls back to salesman-row-none when the
 * id is absent.
 */
function SalesmanCard({ row, onPress }: { row: SalemanBean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={`salesman-row-${row.salesmanId ?? 'none'}`}>
      <RemotePicture url={row.headImg ?? ''} version={0} fallback="images/sale_head.png" width={HEAD} height={HEAD} style={styles.head} />
      <Text style={styles.name} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {row.mobile ?? ''}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {row.createdTime ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The card callback passes the row's index, not the row, so the controller looks the salesman up
 * in its own list; the order drawn has to match the order it holds. The list keys join id and
 * index, such as '2-1', or 'row-1' without an id, so repeated or missing ids still give distinct
 * keys.
 */
export const SalesmanPage = observer(function SalesmanPage() {
  const insets = useSafeAreaInsets();
  // The argument goes to the controller unchanged. It carries navigationType, which turns the
  // screen into a picker when true and into the manage view when false.
  const { argument } = useRouteArgument('/salesmanPage');
  const controller = useController(SalemanSearchController, (ports) => new SalemanSearchController(argument, ports));
  // The title bar takes an action listener as well as a back listener. This screen has no title
  // action, so it gets an empty label and a listener that does nothing.
  const listeners = useMemo(() => ({ back: new CallBackListener(() => controller.navigationReturn()), none: new CallBackSaveListener(() => undefined) }), [controller]);
  // searchInput is the source of the field's text. A selection change sends that same text to
  // searchChanged again, so the controller has to ignore an unchanged value, or each cursor move
  // would reload the list.
  const { list, searchInput } = controller;
  // The list's loading view holds the back key; the swipe back waits for it too.
  useSwipeBack(list.loadState.status !== 'loading');

  // A tap anywhere outside the field hides the keyboard; the cards and buttons keep their own taps.
  return (
    <KeyboardDismissArea style={[styles.page, { paddingTop: insets.top }]} testID="salesman-page">
      <TitleBarOtherStyle back={listeners.back} action={listeners.none} title={tr('sales_content')} actionText="" testID="salesman-page-title" />
      <View style={styles.searchBar}>
        <View style={styles.search}>
          <Pressable accessibilityRole="button" accessibilityLabel="search" onPress={() => controller.clickSearchButton()} testID="salesman-search-icon">
            <Ionicons name="search" size={ScreenUtil.sp(18)} color={colors.iconGrey} />
          </Pressable>
          <TextInput
            style={styles.searchInput}
            value={searchInput.text}
            placeholder={tr('sales_content1')}
            placeholderTextColor={colors.iconGrey}
            onChangeText={(text) => controller.searchChanged(text)}
            onSelectionChange={() => controller.searchChanged(searchInput.text)}
            onFocus={() => searchInput.setFocused(true)}
            onBlur={() => searchInput.setFocused(false)}
            testID="salesman-search"
          />
        </View>
      </View>
      <View style={styles.list}>
        <PagedListView
          state={list}
          listKey="salesman-list"
          numColumns={2}
          renderItem={(row, index) => <SalesmanCard row={row} onPress={() => void controller.onRowTap(index)} />}
          keyExtractor={(row, index) => `${row.salesmanId ?? 'row'}-${index}`}
          emptyText={tr('no_related_remote_diagnostic_recordsss')}
          onRetry={() => controller.initUpKeepListData()}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="add" onPress={() => void controller.navigationAddSaleman()} style={styles.add} testID="salesman-add-button">
          <AppImage name="images/add_cart.png" width={ScreenUtil.w(56)} height={ScreenUtil.w(56)} />
        </Pressable>
      </View>
    </KeyboardDismissArea>
  );
});

/**
 * The add button is positioned absolutely inside the flex list area, so it floats over the cards
 * and does not scroll with them. The pressed style follows the card style in the array, so its
 * background wins during a touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.listBackground },
  searchBar: { paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.h(10), backgroundColor: colors.white },
  search: {
    height: ScreenUtil.h(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(10),
    borderRadius: ScreenUtil.h(18),
    backgroundColor: colors.listBackground,
  },
  searchInput: { flex: 1, height: '100%', marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  list: { flex: 1 },
  card: {
    margin: ScreenUtil.w(7),
    paddingVertical: ScreenUtil.h(12),
    alignItems: 'center',
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.rowPressed },
  head: { borderRadius: HEAD / 2 },
  name: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  line: { marginTop: ScreenUtil.h(4), fontSize: ScreenUtil.sp(12), color: colors.grey },
  add: { position: 'absolute', right: ScreenUtil.w(20), bottom: ScreenUtil.h(30) },
});
