import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { CardLine } from '@/components/list/CardLine';
import { AppImage } from '@/components/pictures/AppImage';
import { addTimeText, vehicleLine, type VehicleRows } from '@/controllers/cartlist/CartListController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One vehicle of the tab or the search results; a tap opens its details. */
export const CartListItemAdapter = observer(function CartListItemAdapter({ controller, index }: { controller: VehicleRows; index: number }) {
  const row = controller.list.dataList[index];
  if (row === undefined) return null;
  const open = () => {
    Keyboard.dismiss();
    void controller.navigationCartDetails(index);
  };
  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`vehicle-${index}`}>
      <View style={styles.body}>
        <View style={styles.first}>
          <Text style={styles.plate} numberOfLines={1}>
            {tr('license_plate_number')} {row.licenseNumber ?? ''}
          </Text>
          {row.learnt === true ? null : (
            <Pressable onPress={open} style={styles.badge} testID={`vehicle-${index}-not-learnt`}>
              <Text style={styles.badgeText}>{tr('not_learned')}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />
        <CardLine label="add_time" value={addTimeText(row)} />
        <CardLine label="name_of_the_owner" value={row.ownerName} />
        <CardLine label="phone" value={row.ownerMobile} />
        <CardLine label="vehicle" value={vehicleLine(row)} />
      </View>
      <Pressable onPress={open} style={styles.arrow} accessibilityRole="button" testID={`vehicle-${index}-arrow`}>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(200),
    marginHorizontal: ScreenUtil.w(12),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(12),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
  },
  body: { flex: 1 },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plate: { flex: 1, fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  badge: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.primary },
  badgeText: { fontSize: ScreenUtil.sp(12), color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: ScreenUtil.h(8) },
  arrow: { paddingLeft: ScreenUtil.w(8), alignSelf: 'center' },
});
