/*
 * Fills a shared date range panel with what the fault code history needs: a keyword field above
 * the two days. It keeps no state of its own. Text, dates and visibility are read from the
 * controller, and typing, picking, resetting and querying go back to it as calls, after which the
 * observer redraws from the changed values.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DateRangeSearchPanel } from '@/components/dialog/DateRangeSearchPanel';
import { AppImage } from '@/components/pictures/AppImage';
import type { ErrorCodeRecordController } from '@/controllers/workorder/ErrorCodeRecordController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** The fault-code history's panel: a keyword and a range of diagnosis days. */
export const ErrorCodeSearchDialog = observer(function ErrorCodeSearchDialog({ controller }: { controller: ErrorCodeRecordController }) {
  // The input is controlled by textController.text, so setSearchText has to update that text;
  // otherwise a typed character would disappear again on the next render.
  const { panel, textController } = controller;
  // Start and end share one picker call, told apart by 1 and 2. The backdrop uses the same call as
  // the title bar's filter button, but passes 1 where that button passes 0.
  return (
    <DateRangeSearchPanel
      title={tr('page_error_code_content5')}
      daysTitle={tr('page_error_code_content1')}
      dayIcons={{ before: 'images/error_time.png', after: 'images/error_select.png' }}
      above={
        <View style={styles.field}>
          <AppImage name="images/search_icon.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
          <TextInput
            style={styles.input}
            value={textController.text}
            placeholder={tr('page_error_code_content3')}
            placeholderTextColor={colors.grey}
            onChangeText={(text) => controller.setSearchText(text)}
            onFocus={() => textController.setFocused(true)}
            onBlur={() => textController.setFocused(false)}
            testID="error-code-keyword"
          />
          {controller.isClearShown ? (
            <Pressable onPress={() => controller.clearField()} accessibilityRole="button" accessibilityLabel="clear" testID="error-code-keyword-clear">
              <AppImage name="images/clear_icon.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
            </Pressable>
          ) : null}
        </View>
      }
      startText={panel.startDateText}
      endText={panel.endDateText}
      shown={panel.isShown}
      onPickStart={() => controller.pickDay(1)}
      onPickEnd={() => controller.pickDay(2)}
      onReset={() => controller.resetSearch()}
      onQuery={() => controller.queryFaultCodeHistoryOperate()}
      onBackdrop={() => controller.closeOrOpenSearchDialog(1)}
      testID="error-code-panel"
    />
  );
});

/**
 * Built once when the module loads, so these sizes are fixed then, unlike the icon sizes computed
 * on each render. The zero padding removes Android's default input padding, which would take space
 * from the fixed-height field.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.h(12),
    paddingHorizontal: ScreenUtil.w(10),
    height: ScreenUtil.h(40),
    borderRadius: ScreenUtil.sp(6),
    backgroundColor: colors.listBackground,
  },
  input: { flex: 1, marginHorizontal: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
});
