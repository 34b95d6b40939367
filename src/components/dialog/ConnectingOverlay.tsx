import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

interface Props {
  shown: boolean;
  text: string;
  testID?: string;
}

/**
 * The device screens' connecting layer: it dims the whole screen, title bar included, takes
 * every tap, and shows a spinner beside the link's text.
 */
export function ConnectingOverlay({ shown, text, testID = 'connecting-overlay' }: Props) {
  if (!shown) return null;
  return (
    <View style={styles.overlay} testID={testID} onStartShouldSetResponder={() => true}>
      <View style={styles.connectBox}>
        <ActivityIndicator color={colors.primary} />
        <Text style={styles.connectText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center', zIndex: 9 },
  connectBox: {
    width: ScreenUtil.w(300),
    height: ScreenUtil.h(80),
    backgroundColor: colors.white,
    borderRadius: ScreenUtil.w(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  connectText: { marginLeft: ScreenUtil.w(12), fontSize: ScreenUtil.sp(14), color: colors.text },
});
