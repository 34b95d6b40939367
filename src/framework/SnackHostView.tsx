import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from './ScreenUtil';
import { snackHost } from './SnackHost';

/** Floating snack messages at the top of the screen, over every route. */
export const SnackHostView = observer(function SnackHostView() {
  const insets = useSafeAreaInsets();
  if (snackHost.shown.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { top: insets.top + ScreenUtil.h(8) }]}>
      {snackHost.shown.map((snack) => (
        <View key={snack.id} style={styles.snack} accessibilityRole="alert" testID="snack">
          <Text style={styles.title}>{snack.title}</Text>
          <Text style={styles.message}>{snack.message}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: ScreenUtil.w(10), right: ScreenUtil.w(10), gap: ScreenUtil.h(8) },
  snack: { padding: ScreenUtil.w(16), borderRadius: ScreenUtil.sp(15), backgroundColor: 'rgba(0,0,0,0.45)' },
  title: { color: colors.white, fontSize: ScreenUtil.sp(16), fontWeight: '800' },
  message: { color: colors.white, fontSize: ScreenUtil.sp(14), fontWeight: '300' },
});
