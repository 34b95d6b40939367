/*
 * Shows the help categories as a list whose entries open in place to their documents. The
 * controller owns the categories, the load state and the set of open positions; pressing a header
 * toggles its position in that set, and pressing a document starts downloadPdfFile. HelpCenter
 * draws the frame and the list, and each Category reads its own open state from the controller it
 * is handed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { HelpCenterResultBean } from '@/bean/response/HelpCenterResultBean';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { HelpCenterController } from '@/controllers/mine/HelpCenterController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

const Category = observer(function Category({ controller, category, index }: { controller: HelpCenterController; category: HelpCenterResultBean; index: number }) {
  // Open state goes by position, not by id, so categories with a missing or repeated id still open
  // separately. The mark belongs to the place in the list: if the list were reordered, it would
  // stay at that place.
  const open = controller.expanded.has(index);
  // Document rows exist only while the category is open. The row number keeps their keys apart
  // when ids are missing: two such documents get "x-0" and "x-1". A missing title is drawn as
  // empty text.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => controller.toggleCategory(index)} style={styles.header} testID={`help-category-${index}`}>
        <Text style={styles.headerText}>{category.title ?? ''}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={ScreenUtil.sp(16)} color={colors.iconGrey} />
      </Pressable>
      {open
        ? category.child.map((document, row) => (
            <Pressable
              key={`${document.id ?? 'x'}-${row}`}
              accessibilityRole="button"
              onPress={() => void controller.downloadPdfFile(document)}
              style={styles.document}
              testID={`help-document-${index}-${row}`}
            >
              <Text style={styles.documentText}>{document.title ?? ''}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
});

/** The help centre: the categories in one framed box, each opening to its documents. */
export const HelpCenter = observer(function HelpCenter() {
  const controller = useController(HelpCenterController, (ports) => new HelpCenterController(portsOr(ports)));
  const { busy } = controller;
  // The list is built only in the 'success' state. In any other state the white box stays empty,
  // and the overlay, driven by its own busy object, can still be shown over it.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="help-center">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_help_title')} testID="help-center-title" />
      <View style={styles.box}>
        {controller.loadState === 'success' ? (
          // Scrolls, so that every document of a long tree can be reached.
          <ScrollView testID="help-tree">
            {controller.categories.map((category, index) => (
              <Category key={`${category.id ?? 'x'}-${index}`} controller={controller} category={category} index={index} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="help-center-busy" />
    </SafeAreaView>
  );
});

/**
 * The box clips its rows to the rounded corners, and its flex gives the scroll view a bounded
 * height, without which it could not scroll. Documents are indented by 30 against 15 for a header.
 * They have a minimum height, so a long title can wrap and grow the row, while a header stays at
 * 48.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  box: {
    flex: 1,
    margin: ScreenUtil.w(15),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    height: ScreenUtil.h(48),
    paddingHorizontal: ScreenUtil.w(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  headerText: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  document: {
    minHeight: ScreenUtil.h(42),
    paddingHorizontal: ScreenUtil.w(30),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  documentText: { fontSize: ScreenUtil.sp(14), color: colors.textSecondary },
});
