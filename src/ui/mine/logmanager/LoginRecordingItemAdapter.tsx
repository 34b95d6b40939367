import { View } from 'react-native';
import type { LoginDataBean } from '@/bean/response/LoginDataBean';
import { RowCardLine, rowCardStyles } from '@/components/list/RowCard';

/** One sign-in: the phone model and the time as the server wrote it. */
export function LoginRecordingItemAdapter({ dataList, index }: { dataList: readonly LoginDataBean[]; index: number }) {
  const row = dataList[index];
  return (
    <View style={rowCardStyles.card} testID={`login-record-${index}`}>
      <View style={rowCardStyles.body}>
        <RowCardLine label="phone_model" value={row?.phoneModel} />
        <RowCardLine label="login_time" value={row?.createdTime} />
      </View>
    </View>
  );
}
