/*
 * Puts a translated label in a column of fixed width and the value in the space left, so the
 * values of stacked lines start at the same place. A value too long for its one line is cut rather
 * than wrapped.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';

/** One label-value line of a list card; an absent value shows as empty. */
export function CardLine({ label, value }: { label: TranslationKey; value: string | undefined }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{tr(label)}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: ScreenUtil.h(4) },
  label: { width: ScreenUtil.w(110), fontSize: ScreenUtil.sp(13), color: colors.grey },
  value: { flex: 1, fontSize: ScreenUtil.sp(13), color: colors.text },
});
