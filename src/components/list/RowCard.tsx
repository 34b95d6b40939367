import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';

/** The white list card with a header line, a divider, label-value lines and the arrow at its right. */
export const rowCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(12),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(12),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
  },
  body: { flex: 1 },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: ScreenUtil.h(8) },
  line: { flexDirection: 'row', marginTop: ScreenUtil.h(4) },
  label: { width: ScreenUtil.w(110), fontSize: ScreenUtil.sp(13), color: colors.grey },
  value: { flex: 1, fontSize: ScreenUtil.sp(13), color: colors.text },
  arrow: { paddingLeft: ScreenUtil.w(8), alignSelf: 'center' },
});

/**
 * A card's top line: the plate's label and the plate. It takes a second line rather than cut the
 * plate off where the label is long (English) and a badge shares the line.
 */
export function PlateHeading({ plate }: { plate: string | undefined }) {
  return (
    <Text style={rowCardStyles.heading} numberOfLines={2}>
      {tr('license_plate_number')} {plate ?? ''}
    </Text>
  );
}

/**
 * One label-value line of a card, the value on one line cut with an ellipsis; absent shows empty.
 * `inline`: a bold label as wide as its text with the value after it, where the labels are not
 * set in a column (a long English label is then never cut).
 */
export function RowCardLine({ label, value, inline = false }: { label: TranslationKey; value: string | undefined; inline?: boolean }) {
  return (
    <View style={rowCardStyles.line}>
      <Text style={inline ? inlineLabel.label : rowCardStyles.label} numberOfLines={1}>
        {tr(label)}
      </Text>
      <Text style={rowCardStyles.value} numberOfLines={1} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    </View>
  );
}

const inlineLabel = StyleSheet.create({
  label: { fontSize: ScreenUtil.sp(13), fontWeight: 'bold', color: colors.grey, marginRight: ScreenUtil.w(8) },
});
