/*
 * Draws one application as a card: plate and badge on top, then the owner, phone, vehicle, time
 * and reason lines. The outer Pressable has no onPress and merely fades while held. The phone icon
 * is a Pressable of its own inside it, and passes the row's mobile number to the controller's
 * launchTelURL.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlateHeading, RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { AppImage } from '@/components/pictures/AppImage';
import { unbindBadgeOf, type UnbindManagerListController } from '@/controllers/mine/unbindmanager/UnbindManagerListController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One unbind application; only the phone icon does something (the call). */
export const UnbindManagerListItemAdapter = observer(function UnbindManagerListItemAdapter({ controller, index }: { controller: UnbindManagerListController; index: number }) {
  // The row is looked up on each render rather than passed in, so the card follows the
  // controller's list when that changes.
  const row = controller.unbindList[index];
  // An index past the end gives undefined, for example index 3 in a list of three rows, and the
  // card then draws nothing instead of failing on a missing row.
  if (row === undefined) return null;
  // A null badge means the status has none to show, and the heading then stands alone. Otherwise
  // tone is a key into the theme colours and text is a translation key, not the final wording.
  const badge = unbindBadgeOf(row.status);
  return (
    <Pressable style={({ pressed }) => [rowCardStyles.card, styles.card, pressed && styles.pressed]} testID={`unbind-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <PlateHeading plate={row.licenseNumber} />
          {badge === null ? null : (
            <View style={[styles.badge, { backgroundColor: colors[badge.tone] }]} testID={`unbind-${index}-badge`}>
              <Text style={styles.badgeText}>{tr(badge.text)}</Text>
            </View>
          )}
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="name_of_the_owner" value={row.ownerName} />
        <View style={styles.phoneLine}>
          <View style={rowCardStyles.body}>
            <RowCardLine label="phone" value={row.ownerMobile} />
          </View>
          <Pressable onPress={() => void controller.launchTelURL(row.ownerMobile)} accessibilityRole="button" accessibilityLabel="tel" testID={`unbind-${index}-tel`}>
            <AppImage name="images/cell_tel.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
          </Pressable>
        </View>
        <RowCardLine label="vehicle" value={row.model} />
        <RowCardLine label="application_time" value={row.createdTime} />
        <RowCardLine label="reason_for_unbinding" value={row.reasons} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: ScreenUtil.h(260) },
  pressed: { opacity: 0.8 },
  badge: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10) },
  badgeText: { fontSize: ScreenUtil.sp(12), color: colors.white },
  phoneLine: { flexDirection: 'row', alignItems: 'center' },
});
