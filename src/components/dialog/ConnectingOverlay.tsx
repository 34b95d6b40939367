import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

/**
 * The device screens' connecting layer: dimmed over the whole page, a 300 x 80 box with a spinner
 * and the text side by side; it takes every tap.
 */
export function ConnectingOverlay({ shown, text }: { shown: boolean; text: string }) {
  if (!shown) return null;
  return (
    <View style={styles.overlay} testID="connecting-overlay" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  box: {
    width: ScreenUtil.w(300),
    height: ScreenUtil.h(80),
    backgroundColor: colors.white,
    borderRadius: ScreenUtil.w(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: ScreenUtil.w(12), fontSize: ScreenUtil.sp(14), color: colors.text },
});
