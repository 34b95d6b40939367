import { useId } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors, gradientStops } from '@/theme/tokens';

interface Props {
  text: string;
  onPress: () => void;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The blue gradient button of the update overlays: light at the top right, the app's blue below. */
export function GradientButton({ text, onPress, width, height, style, testID }: Props) {
  const radius = ScreenUtil.sp(5);
  // One id per button: with a fixed one a second mounted button (a screen under another) took
  // the first one's gradient, which the web does not draw while that screen is hidden.
  const gradient = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [{ width, height, borderRadius: radius }, styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <View style={styles.fill} pointerEvents="none">
        <Svg width={width} height={height}>
          <LinearGradient id={gradient} x1="1" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={gradientStops[0]} />
            <Stop offset="1" stopColor={gradientStops[1]} />
          </LinearGradient>
          <Rect x={0} y={0} width={width} height={height} rx={radius} fill={`url(#${gradient})`} />
        </Svg>
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0 },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: ScreenUtil.sp(14), fontWeight: 'bold' },
});
