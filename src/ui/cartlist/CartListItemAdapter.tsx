/*
 * Draws one vehicle card from a controller's list and opens that vehicle's details on a tap. It
 * accepts any controller that fits VehicleRows, finds its bean by index, and passes the same index
 * on when navigating.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlateHeading, RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { AppImage } from '@/components/pictures/AppImage';
import { addTimeText, vehicleLine, type VehicleRows } from '@/controllers/cartlist/CartListController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One vehicle of the tab or the search results; a tap opens its details. */
export const CartListItemAdapter = observer(function CartListItemAdapter({ controller, index }: { controller: VehicleRows; index: number }) {
  // Read inside the observer, so the card redraws when the controller's observable list changes.
  const row = controller.list.dataList[index];
  // The list may become shorter while this row is still mounted. Without the guard, reading the
  // plate of a missing row would throw.
  if (row === undefined) return null;
  // Shared by the card, the badge and the arrow. A nested Pressable takes the touch for itself, so
  // the inner two need this handler too, or a tap on them would not open the details.
  const open = () => {
    Keyboard.dismiss();
    void controller.navigationCartDetails(index);
  };
  // The badge is left out only when learnt is exactly true, so a vehicle whose flag is null or
  // undefined is shown as not learnt.
  return (
    <Pressable style={[rowCardStyles.card, styles.card]} onPress={open} accessibilityRole="button" testID={`vehicle-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <PlateHeading plate={row.licenseNumber} />
          {row.learnt === true ? null : (
            <Pressable onPress={open} style={styles.badge} testID={`vehicle-${index}-not-learnt`}>
              <Text style={styles.badgeText}>{tr('not_learned')}</Text>
            </Pressable>
          )}
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="add_time" value={addTimeText(row)} />
        <RowCardLine label="name_of_the_owner" value={row.ownerName} />
        <RowCardLine label="phone" value={row.ownerMobile} />
        <RowCardLine label="vehicle" value={vehicleLine(row)} />
      </View>
      <Pressable onPress={open} style={rowCardStyles.arrow} accessibilityRole="button" testID={`vehicle-${index}-arrow`}>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The local card style follows the shared one in the style array, so its height takes precedence.
 */
const styles = StyleSheet.create({
  // The vehicle card keeps its fixed height.
  card: { height: ScreenUtil.h(200) },
  badge: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.primary },
  badgeText: { fontSize: ScreenUtil.sp(12), color: colors.white },
});
