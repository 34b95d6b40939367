/*
 * Draws one vehicle as a card with its plate, owner and model line, and opens the diagnosis dialog
 * on a tap. It takes any controller of the RemotelyDiagnosisRows type, so the list and the search
 * can share it. The row is looked up by index on each render, and the same index goes back to the
 * controller on a tap.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlateHeading, RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { vehicleLine } from '@/controllers/cartlist/CartListController';
import type { RemotelyDiagnosisRows } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisRows';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One vehicle of the remote-diagnosis list or its search; the card asks before the session road. */
export const RemotelyDiagnosisListItemAdapter = observer(function RemotelyDiagnosisListItemAdapter({ controller, index }: { controller: RemotelyDiagnosisRows; index: number }) {
  const row = controller.vehicleList[index];
  // An index past the end, such as 3 in a list of three, draws nothing instead of failing on
  // row.licenseNumber.
  if (row === undefined) return null;
  // The keyboard is dismissed first, so it does not stay up over the dialog.
  const open = () => {
    Keyboard.dismiss();
    void controller.showRemotelyDiagnosisDialog(index);
  };
  return (
    <Pressable style={rowCardStyles.card} onPress={open} accessibilityRole="button" testID={`diagnosis-vehicle-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <PlateHeading plate={row.licenseNumber} />
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tr('remote_diagnostics')}</Text>
          </View>
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="name_of_the_owner" value={row.ownerName} />
        <RowCardLine label="vehicle" value={vehicleLine(row)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tag: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.primary },
  tagText: { fontSize: ScreenUtil.sp(12), color: colors.white },
});
