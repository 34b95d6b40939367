import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { vehicleLine } from '@/controllers/cartlist/CartListController';
import type { RemoteDiagnosisRows } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisListController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One vehicle of the remote-diagnosis list or its search; the whole card is the button. */
export const RemotelyDiagnosisListItemAdapter = observer(function RemotelyDiagnosisListItemAdapter({
  controller,
  index,
  onTap,
}: {
  controller: RemoteDiagnosisRows;
  index: number;
  onTap: (index: number) => void;
}) {
  const row = controller.list.dataList[index];
  if (row === undefined) return null;
  return (
    <Pressable style={[rowCardStyles.card, styles.card]} onPress={() => onTap(index)} accessibilityRole="button" testID={`diagnosis-vehicle-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <Text style={rowCardStyles.heading} numberOfLines={1}>
            {tr('license_plate_number')} {row.licenseNumber ?? ''}
          </Text>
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
  card: { height: ScreenUtil.h(140) },
  tag: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.h(2), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.primary },
  tagText: { fontSize: ScreenUtil.sp(12), color: colors.white },
});
