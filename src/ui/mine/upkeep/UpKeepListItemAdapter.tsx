import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UpKeepBean } from '@/bean/response/UpKeepBean';
import { PlateHeading, RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** What a maintenance card needs of its list: the rows and what a tap does. */
export interface UpKeepRows {
  navigationUpKeepDetails(index: number): unknown;
}

/** One vehicle's maintenance entry; the tag marks a maintenance due soon; the whole card opens its history. */
export const UpKeepListItemAdapter = observer(function UpKeepListItemAdapter({
  controller,
  rows,
  index,
}: {
  controller: UpKeepRows;
  rows: readonly UpKeepBean[];
  index: number;
}) {
  const row = rows[index];
  if (row === undefined) return null;
  return (
    <Pressable style={rowCardStyles.card} onPress={() => void controller.navigationUpKeepDetails(index)} accessibilityRole="button" testID={`upkeep-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <PlateHeading plate={row.licenseNumber} />
          {row.nearMaintain === true ? (
            <Text style={styles.tag} testID={`upkeep-${index}-near`}>
              {tr('approaching_maintenance_period')}
            </Text>
          ) : null}
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="vehicle" value={row.vehicleModel} />
        <RowCardLine label="phone" value={row.mobile} />
        <RowCardLine label="name_of_the_owner" value={row.name} />
        <RowCardLine label="current_maintenance_time" value={row.maintainDate} />
      </View>
      <View style={rowCardStyles.arrow}>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At most half the line, so that a long tag (English) leaves the plate its room.
  tag: { maxWidth: '50%', fontSize: ScreenUtil.sp(13), color: colors.red, textAlign: 'right' },
});
