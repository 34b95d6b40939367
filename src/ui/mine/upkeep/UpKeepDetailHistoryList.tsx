/*
 * Draws a closable notice, a search field and the list of maintenance records, all from the
 * UpKeepDetailsController it is given. Text and cursor changes in the field go to the controller,
 * which owns the text shown; the list then follows the controller's list state. Each record
 * becomes a HistoryRow, whose texts and dot colour come from historyRowTexts. Pressing one
 * dismisses the keyboard and opens its details by index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { MySeparator } from '@/components/frame/MySeparator';
import { MyVerSeparator } from '@/components/frame/MyVerSeparator';
import { PagedListView } from '@/components/list/PagedListView';
import { AppImage } from '@/components/pictures/AppImage';
import { MarqueeText } from '@/components/text/MarqueeText';
import { historyRowTexts, type HistoryDot, type UpKeepDetailsController } from '@/controllers/mine/upkeep/UpKeepDetailsController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { keyboard } from '@/platform/keyboard';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

// A fixed text: the tables have no key for it.
const SEARCH_HINT = '保养项目、保养内容';
const NOTICE_SPEED = 50;

/**
 * Typed as a Record over HistoryDot, so a new dot kind does not compile until it has a colour
 * here.
 */
export const DOT_COLOURS: Record<HistoryDot, string> = { red: colors.statusRed, blue: colors.statusBlue, grey: colors.statusGrey };

/**
 * The index keeps keys unique when the id is missing or repeated: a record without an id at index
 * 4 gets "x-4".
 */
const keyOf = (row: UpKeepHistoryBean, index: number) => `${row.maintainId ?? 'x'}-${index}`;

/** One record: the status dot over its dashed line, four lines, and the arrow. */
function HistoryRow({ row, index, onPress }: { row: UpKeepHistoryBean; index: number; onPress: () => void }) {
  // All decisions about the record are made in historyRowTexts; the row just lays them out. The
  // first entry of lines is drawn as the bold date, and the others follow below it, cut to one
  // line each.
  const { finished, dot, lines } = historyRowTexts(row);
  // Dot and dashed line share this colour.
  const colour = DOT_COLOURS[dot];
  // Stands last in the style arrays below, so the grey of a finished record wins over the normal
  // text colour; undefined adds nothing for an unfinished one.
  const text = finished ? styles.finished : undefined;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`upkeep-history-${index}`}>
      <View style={styles.rowBody}>
        <View style={styles.dotColumn}>
          <View style={[styles.dot, { backgroundColor: colour }]} testID={`upkeep-history-${index}-dot`} />
          <View style={styles.dash}>
            <MySeparator color={colour} />
          </View>
        </View>
        <View style={styles.lines}>
          <Text style={[styles.date, text]}>{lines[0]}</Text>
          {lines.slice(1).map((line, i) => (
            <Text key={i} style={[styles.line, text]} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </View>
      <MyVerSeparator />
    </Pressable>
  );
}

/** The notice banner, the search field and the records. */
export const UpKeepDetailHistoryList = observer(function UpKeepDetailHistoryList({ controller }: { controller: UpKeepDetailsController }) {
  const { list } = controller;
  // True while a load runs for which the controller wants no loading view. An empty area then
  // takes the place of the list, which is unmounted for that time; a load with loadingViewWanted
  // true keeps PagedListView in place to show its own loading state.
  const quietLoading = list.state.loadState.status === 'loading' && !controller.loadingViewWanted;
  return (
    <View style={styles.fill}>
      {controller.noticeShown ? (
        <View style={styles.notice} testID="upkeep-notice">
          <Pressable onPress={() => controller.closeNotice()} accessibilityRole="button" accessibilityLabel="close" testID="upkeep-notice-close">
            <Ionicons name="close-circle-outline" size={ScreenUtil.sp(18)} color={colors.orange} />
          </Pressable>
          <View style={styles.fill}>
            <MarqueeText text={controller.noticeText} speed={NOTICE_SPEED} gap={0} alwaysScrolls style={styles.noticeText} />
          </View>
        </View>
      ) : null}
      <View style={styles.field}>
        <AppImage name="images/search_icon.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
        <TextInput
          style={styles.input}
          value={controller.textController.text}
          placeholder={SEARCH_HINT}
          placeholderTextColor={colors.grey}
          onChangeText={(text) => controller.onSearchChanged(text)}
          onSelectionChange={(event) => controller.onSelectionChanged(event.nativeEvent.selection.start, event.nativeEvent.selection.end)}
          testID="upkeep-history-search"
        />
        {controller.clearIconShown ? (
          <Pressable
            onPress={() => {
              // The clear icon also ends typing: the keyboard is dismissed first, then the
              // controller empties the field. The text shown comes from textController, so it has
              // to be cleared there and not in the input.
              keyboard.dismiss();
              controller.clearField();
            }}
            accessibilityRole="button"
            accessibilityLabel="clear"
            testID="upkeep-history-clear"
          >
            <AppImage name="images/clear_icon.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
          </Pressable>
        ) : null}
      </View>
      {quietLoading ? (
        <View style={styles.fill} />
      ) : (
        <PagedListView
          state={list.state}
          listKey="upkeep-history"
          busyText={tr('loading')}
          emptyText={tr('no_relevant_maintenance_records')}
          onRetry={() => controller.initUpKeepListData()}
          keyExtractor={keyOf}
          renderItem={(row, index) => (
            <HistoryRow
              row={row}
              index={index}
              onPress={() => {
                // Dismissed before navigating, so the keyboard does not stay up over the details
                // page.
                keyboard.dismiss();
                // The index and not the row is passed, so it must refer to the list as the
                // controller holds it at the time of the press. The returned promise is
                // deliberately not awaited.
                void controller.navigationToUpKeepItemDetails(index);
              }}
            />
          )}
        />
      )}
    </View>
  );
});

/**
 * The row centres its children, which would shrink the dot column to its content; alignSelf
 * 'stretch' gives it the full row height, and flex 1 on the dash lets the dashed line fill what is
 * left under the dot. The bottom padding sits on the lines and not on the row, so the dashed line
 * runs down to the separator.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(12), height: ScreenUtil.h(34), backgroundColor: '#FFF7E6' },
  noticeText: { fontSize: ScreenUtil.sp(13), color: colors.orange, marginLeft: ScreenUtil.w(8) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(10),
    height: ScreenUtil.h(38),
    borderRadius: ScreenUtil.sp(19),
    backgroundColor: colors.white,
  },
  input: { flex: 1, marginHorizontal: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  rowBody: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(14), paddingTop: ScreenUtil.h(12), backgroundColor: colors.white },
  dotColumn: { alignSelf: 'stretch', alignItems: 'center', width: ScreenUtil.w(16) },
  dot: { width: ScreenUtil.sp(10), height: ScreenUtil.sp(10), borderRadius: ScreenUtil.sp(5), marginTop: ScreenUtil.h(4) },
  dash: { flex: 1, marginTop: ScreenUtil.h(4) },
  lines: { flex: 1, marginHorizontal: ScreenUtil.w(10), paddingBottom: ScreenUtil.h(12) },
  date: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  line: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(13), color: colors.textSecondary },
  finished: { color: colors.statusGrey },
});
