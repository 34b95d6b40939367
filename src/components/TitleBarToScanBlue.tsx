import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { snackTakesBack } from '@/framework/SnackHost';
import { colors } from '@/theme/tokens';
import { AppImage } from './pictures/AppImage';

/**
 * The scan screens' title bar, in the app's blue with white title and arrow: back arrow, centred title, and the rescan text, which shows
 * only once the flow's scan has ended.
 */
export function TitleBarToScanBlue({
  title,
  rightText,
  showRight,
  onBack,
  onRight,
}: {
  title: string;
  rightText: string;
  /** The rescan text shows only once the flow's scan has ended. */
  showRight: boolean;
  onBack: () => void;
  onRight: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => snackTakesBack() || onBack()} style={styles.back} testID="title-back">
        <AppImage name="images/return_button.png" width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} tint={colors.white} />
      </Pressable>
      {showRight ? (
        <Pressable accessibilityRole="button" accessibilityLabel={rightText} onPress={onRight} style={styles.right} testID="title-rescan">
          <Text style={styles.rightText}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: ScreenUtil.h(48), backgroundColor: colors.primary, justifyContent: 'center' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: ScreenUtil.sp(18), fontWeight: 'bold', color: colors.white },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: ScreenUtil.w(56), alignItems: 'center', justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: ScreenUtil.w(14), justifyContent: 'center' },
  rightText: { fontSize: ScreenUtil.sp(15), color: colors.white },
});
