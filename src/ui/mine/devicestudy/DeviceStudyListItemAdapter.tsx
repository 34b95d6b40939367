/*
 * Draws one vehicle card, used by both the list and its search because it depends on the shared
 * StudyRows type. The card gets an index, reads the vehicle from the controller and sends a tap
 * back with that same index.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlateHeading, RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { vehicleLine } from '@/controllers/cartlist/CartListController';
import type { StudyRows } from '@/controllers/mine/devicestudy/StudyRows';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One vehicle not yet learnt, of the list or its search; the card and its "未绑定" badge start the flow. */
export const DeviceStudyListItemAdapter = observer(function DeviceStudyListItemAdapter({ controller, index }: { controller: StudyRows; index: number }) {
  const row = controller.getVehicleBean(index);
  // An index without a vehicle draws nothing, which covers a list that has become shorter than the
  // index being rendered.
  if (row === undefined) return null;
  const tap = () => {
    // The search page may still have its keyboard open when a card is tapped, so it is closed
    // before the flow starts.
    Keyboard.dismiss();
    void controller.tapRow(index);
  };
  // Compared with true so that a missing or null value counts as unbound and leaves the badge
  // active.
  const bound = row.bound === true;
  // The badge is a button inside a button; the inner one takes the touch, so one press runs tap
  // once. For a bound vehicle the badge is disabled, but the card itself still calls tap.
  return (
    <Pressable style={[rowCardStyles.card, styles.card]} onPress={tap} accessibilityRole="button" testID={`study-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <PlateHeading plate={row.licenseNumber} />
          <Pressable onPress={bound ? undefined : tap} disabled={bound} style={[styles.badge, bound ? styles.bound : styles.unbound]} testID={`study-${index}-badge`}>
            <Text style={styles.badgeText}>{tr(bound ? 'bound' : 'unbound')}</Text>
          </Pressable>
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="name_of_the_owner" value={row.ownerName} />
        <RowCardLine label="phone" value={row.ownerMobile} />
        <RowCardLine label="vehicle" value={vehicleLine(row)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: ScreenUtil.h(160) },
  badge: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10) },
  bound: { backgroundColor: colors.green },
  unbound: { backgroundColor: colors.orange },
  badgeText: { fontSize: ScreenUtil.sp(12), color: colors.white },
});
