import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ConColor } from '@/theme/ConColor';
import { colors } from '@/theme/tokens';
import { useBackBlocked } from './useBackBlocked';

interface Props {
  shown: boolean;
  text: string;
  /** The step has succeeded: the mark (or the text alone) replaces the spinner. */
  success?: boolean;
  /** What success shows: the picture "images/success.png" above the text, or the text alone. */
  successShows?: 'mark' | 'text';
  /** The device screens' 300-wide box; the submit screens' is 150 wide. */
  wide?: boolean;
  /** Screens whose flow must not be left while busy refuse the back key; others let it through. */
  blocksBack?: boolean;
  testID?: string;
}

/**
 * The busy layer a screen puts last in its root view: it dims the whole screen, title bar
 * included, and takes every tap. It belongs to its screen, so it goes with it, and layers the
 * screen draws after it stay above it.
 */
export function BusyOverlay({ shown, text, success = false, successShows = 'mark', wide = false, blocksBack = false, testID = 'busy-overlay' }: Props) {
  useBackBlocked(shown && blocksBack);
  if (!shown) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <View style={[styles.box, wide && styles.wide]}>
        {!success ? (
          <ActivityIndicator size="large" color={ConColor.tabColors[500]} testID="busy-spinner" />
        ) : successShows === 'mark' ? (
          <AppImage name="images/success.png" width={ScreenUtil.w(30)} height={ScreenUtil.w(30)} />
        ) : null}
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: ScreenUtil.w(150),
    height: ScreenUtil.w(100),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(10),
  },
  wide: { width: ScreenUtil.w(300) },
  text: { marginTop: ScreenUtil.w(10), color: colors.black, fontSize: ScreenUtil.sp(14), fontWeight: 'bold', textAlign: 'center' },
});
