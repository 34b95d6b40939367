/*
 * Shows the phone's contacts as a list with letter headers, or as a flat result list while a
 * search is on. The controller holds the contacts, the search text and the load state; the view
 * observes it and picks one body to match. Taps go back to the controller through listener
 * objects, so picking a contact, retrying a load and leaving the page are all decided there. The
 * system back key is handled apart from the title bar's arrow, because it has to close overlays
 * and the search first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AzListView } from '@/components/azlist/AzListView';
import type { ContactInfo } from '@/components/azlist/ContactInfo';
import { OverScrollBehavior } from '@/components/azlist/OverScrollBehavior';
import { Utils } from '@/components/azlist/Utils';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { EmptyDataWidget } from '@/components/frame/EmptyDataWidget';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { IndexedList } from '@/components/list/IndexedList';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { CommunicationController } from '@/controllers/communication/CommunicationController';
import { appPorts } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { CallBackSelectCartListener } from '@/utils/callback/CallBackSelectCartListener';

/**
 * Worked out once when the module loads, as the platform does not change while the app runs.
 */
const overScroll = OverScrollBehavior.buildOverscrollIndicator(Platform.OS);

/** The system back key on the focused picker leaves the search first. */
function useBackLeavesSearch(controller: CommunicationController): void {
  // Read from the context directly because it is simply undefined outside a navigator, where
  // useNavigation would throw. The focus check below is then skipped.
  const navigation = useContext(NavigationContext);
  // The arrow function returns what onBackPress gives back, so React uses it as the cleanup when
  // the controller or navigation changes or the view unmounts.
  useEffect(
    () =>
      appExit.onBackPress(() => {
        // A picker covered by another page stays mounted and keeps its listener. Returning false
        // leaves the key to the page on top.
        if (navigation && !navigation.isFocused()) return false;
        // An open overlay takes the key first, and the search is left only if no overlay did. When
        // neither handles it, the result is false and the key keeps its usual effect.
        return overlayHost.handleBack() || controller.leaveSearch();
      }),
    [navigation, controller],
  );
}

/** The phone-contacts picker: closes with the picked contact's mobile number. */
export const CommunicationView = observer(function CommunicationView() {
  const { argument } = useRouteArgument('/communicationView');
  // Ports supplied from outside take precedence; without them the controller works on the app's
  // own.
  const controller = useController(CommunicationController, (ports) => new CommunicationController(argument, ports ?? appPorts));
  useBackLeavesSearch(controller);
  // The listeners are memoised so that they keep their identity between renders. The row builders
  // below depend on select and would otherwise be rebuilt each time.
  const back = useMemo(() => new CallBackListener(() => controller.navigationBack()), [controller]);
  const select = useMemo(() => new CallBackSelectCartListener<ContactInfo>((contact) => controller.selectContacts(contact)), [controller]);
  const retry = useMemo(() => new CallBackRefreshListener(() => controller.loadCommunicationData()), [controller]);

  // Reading these during render is what subscribes the view to them, so a change in the controller
  // draws it again.
  const { contactList, searchResultList, isSearching } = controller;
  // The top entry only anchors the empty top letter: it shows nothing.
  const contactRow = useCallback((index: number) => (index === 0 ? <View /> : Utils.getCarListItem(contactList[index]!, select)), [contactList, select]);
  // An entry with an empty or missing tag gets an empty view instead of a letter header.
  const contactHeader = useCallback((index: number) => {
    const tag = contactList[index]?.tagIndex ?? '';
    return tag === '' ? <View /> : Utils.getSusItem(tag);
  }, [contactList]);
  // Unlike the contact list, the results have no anchor entry, so index 0 is already a real
  // contact.
  const resultRow = useCallback((index: number) => Utils.getCarListItem(searchResultList[index]!, select), [searchResultList, select]);

  const status = controller.loadState.status;
  // Stays null when no branch matches, for example while a load is still running or when the state
  // is empty during a search. The title, the search field and the busy overlay are drawn
  // regardless.
  let body = null;
  // The order matters: the empty view gives way to a search, whereas an error shows whether or not
  // one is on. After a success the search flag alone chooses between the two lists.
  if (status === 'empty' && !isSearching) body = <EmptyDataWidget text={tr('page_communication_zwtxl')} refresh={retry} testID="communication-empty" />;
  else if (status === 'error') body = <ErrorDataWidget text={controller.loadState.errorText} refresh={retry} testID="communication-error" />;
  else if (status === 'success' && isSearching)
    body = <IndexedList count={searchResultList.length} builder={resultRow} extraData={searchResultList} overScrollMode={overScroll.overScrollMode} testID="communication-results" />;
  else if (status === 'success')
    body = <AzListView data={contactList} itemCount={contactList.length} itemBuilder={contactRow} susItemBuilder={contactHeader} overScroll={overScroll} testID="communication-az" />;

  // The busy overlay comes last among the children, so it is drawn over the title, the search
  // field and the body.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="communication-view">
      <TitleBar back={back} title={tr('page_communication_txl')} testID="communication-title" />
      <View style={styles.search}>
        <Ionicons name="search" size={ScreenUtil.sp(18)} color={colors.grey} />
        <TextInput
          style={styles.input}
          value={controller.searchText}
          onChangeText={(text) => controller.setSearchText(text)}
          placeholder={tr('page_communication_xs')}
          placeholderTextColor={colors.grey}
          testID="communication-search"
        />
      </View>
      <View style={styles.body}>{body}</View>
      <BusyOverlay shown={controller.isShowLoading} text={controller.loadingText} success={controller.isLoadSuccess} testID="communication-busy" />
    </SafeAreaView>
  );
});

/**
 * The scaled sizes are computed once, when the module loads. The input's vertical padding is set
 * to 0 because Android adds its own, which could clip the text in the fixed-height search row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(40),
    marginHorizontal: ScreenUtil.w(15),
    marginVertical: ScreenUtil.h(10),
    paddingHorizontal: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(20),
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  input: { flex: 1, marginLeft: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: colors.text, paddingVertical: 0 },
  body: { flex: 1 },
});
