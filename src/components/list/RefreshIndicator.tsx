/*
 * Draws the two-line strip that a paged list's header and footer show: a translated state line,
 * with a spinner beside it while busy, over the time of the last update. It keeps no state, so
 * each change comes in through the props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr, type TranslationKey } from '@/translation';
import { updateTimeText } from './RefreshTexts';
import { colors } from '@/theme/tokens';

/** Text colour of the header and footer: 87 % black. */
export const REFRESH_TEXT_COLOR = colors.textHigh;
/**
 * Unscaled: the box below and the pull in PagedListView each pass it through ScreenUtil.h, so the
 * rows held down by a refresh leave a gap as high as the strip.
 */
export const REFRESH_INDICATOR_HEIGHT = 60;

interface Props {
  testID: string;
  text: TranslationKey;
  busy: boolean;
  /**
   * Milliseconds since the epoch, shown as local hour and minute, so five past nine reads 09:05.
   */
  updatedAt: number;
}

/** The text header and footer share this: a centred state line over the time of the last update. */
export function RefreshIndicator({ testID, text, busy, updatedAt }: Props) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={REFRESH_TEXT_COLOR} style={styles.spinner} /> : null}
        <Text style={styles.text} testID={`${testID}-text`}>
          {tr(text)}
        </Text>
      </View>
      <Text style={styles.info} testID={`${testID}-info`}>
        {updateTimeText(tr('update_time'), updatedAt)}
      </Text>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  box: {
    height: ScreenUtil.h(REFRESH_INDICATOR_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: ScreenUtil.w(8) },
  text: { color: REFRESH_TEXT_COLOR, fontSize: ScreenUtil.sp(14) },
  info: { color: REFRESH_TEXT_COLOR, fontSize: ScreenUtil.sp(12), marginTop: ScreenUtil.h(4) },
});
