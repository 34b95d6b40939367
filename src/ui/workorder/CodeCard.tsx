import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';

/** One labelled line: a translated label and its value, empty when missing. */
export type CodeLine = readonly [TranslationKey, string | undefined];

/** A white card of labelled lines; `wrap` lets long values take further lines, else one line with an ellipsis. */
export function CodeCard({ lines, wrap, testID }: { lines: readonly CodeLine[]; wrap: boolean; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{tr(label)}</Text>
          <Text style={styles.value} numberOfLines={wrap ? undefined : 1} ellipsizeMode="tail">
            {value ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A white card with a name and a forward arrow; the whole card takes the tap. */
export function ArrowCard({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={[styles.card, styles.arrowCard]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.name} numberOfLines={1}>
        {text}
      </Text>
      <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
    </Pressable>
  );
}

export const codeScreenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: ScreenUtil.w(12), marginTop: ScreenUtil.h(10), padding: ScreenUtil.w(12), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  arrowCard: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', marginTop: ScreenUtil.h(4) },
  label: { width: ScreenUtil.w(90), fontSize: ScreenUtil.sp(13), color: colors.grey },
  value: { flex: 1, fontSize: ScreenUtil.sp(13), color: colors.text },
  name: { flex: 1, fontSize: ScreenUtil.sp(15), color: colors.text },
});
