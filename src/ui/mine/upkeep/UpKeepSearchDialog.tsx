/*
 * Places the filter panel over the maintenance list and adds a period chooser above the shared day
 * range. Texts, visibility and the due flag are read from the list controller, and every press
 * returns to it, so the panel holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateRangeSearchPanel, panelRowStyles } from '@/components/dialog/DateRangeSearchPanel';
import { AppImage } from '@/components/pictures/AppImage';
import type { UpKeepListController } from '@/controllers/mine/upkeep/UpKeepListController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/**
 * The icons drawn before and after the text of a day row.
 */
const DAY_ICONS = { before: 'images/error_time.png', after: 'images/error_select.png' } as const;

/** The tab's filter panel: the maintenance period above the day range. */
export const UpKeepSearchDialog = observer(function UpKeepSearchDialog({ controller }: { controller: UpKeepListController }) {
  // The offset is measured from the tab's body, which starts with the search row of
  // ScreenUtil.h(50). With isNearUpKeep set the panel starts just below that row; otherwise it
  // starts at 0 and covers it.
  const { panel } = controller;
  // Over the search row, or under it while a vehicle is due.
  const top = controller.isNearUpKeep ? ScreenUtil.h(50) : 0;
  // A hidden panel must leave the tree altogether. The placing view below stretches down to the
  // bottom of the body and would otherwise lie over the list and take its touches.
  if (!panel.isShown) return null;
  // The header goes in as a fragment, so the shared panel lays the period row out above its own
  // day rows.
  return (
    <View style={[styles.place, { top }]} testID="upkeep-panel-place">
      <DateRangeSearchPanel
        header={
          <>
            <Text style={panelRowStyles.title}>{tr('page_upkeep_dialog_byqlx')}</Text>
            <Pressable style={panelRowStyles.row} onPress={() => controller.selectErrorType()} accessibilityRole="button" testID="upkeep-panel-period">
              <AppImage name="images/error_type.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
              <Text style={styles.periodText}>{controller.errorTypeTxt}</Text>
              <AppImage name="images/error_select.png" width={ScreenUtil.sp(14)} height={ScreenUtil.sp(14)} />
            </Pressable>
            <View style={styles.gap} />
          </>
        }
        dayIcons={DAY_ICONS}
        title={tr('page_upkeep_dialog_byqsj')}
        startText={panel.startDateText}
        endText={panel.endDateText}
        shown={panel.isShown}
        onPickStart={() => controller.pickDay(1)}
        onPickEnd={() => controller.pickDay(2)}
        onReset={() => controller.resetSearch()}
        onQuery={() => controller.closeOrOpenSearchDialog()}
        onBackdrop={() => controller.closeOrOpenSearchDialogNull(true)}
        testID="upkeep-panel"
      />
    </View>
  );
});

/**
 * Left, right and bottom are fixed at 0 while top is supplied at render time, so the panel's
 * height follows from the offset.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  periodText: { flex: 1, textAlign: 'center', fontSize: ScreenUtil.sp(14), color: colors.text },
  gap: { height: ScreenUtil.h(14) },
});
