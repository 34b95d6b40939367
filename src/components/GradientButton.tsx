import { useId } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient, Rect, Stop, Svg } from '@/components/svg/SvgParts';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors, gradientStops } from '@/theme/tokens';

/**
 * The app's blue gradient, light at the top right and the app's blue below, filling its parent
 * (which clips it to its corners).
 */
export function GradientFill({ radius }: { radius: number }) {
  // One id per drawing: the browser resolves a gradient id page-wide.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={styles.fill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="1" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={gradientStops[0]} />
          <Stop offset="1" stopColor={gradientStops[1]} />
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

interface Props {
  text: string;
  onPress: () => void;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The blue gradient button of the update overlays. */
export function GradientButton({ text, onPress, width, height, style, testID }: Props) {
  const radius = ScreenUtil.sp(5);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [{ width, height, borderRadius: radius }, styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <GradientFill radius={radius} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: ScreenUtil.sp(14), fontWeight: 'bold' },
});
