import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

interface Props {
  text: string;
  /** The text's own style; its colour is the base colour. */
  style?: StyleProp<TextStyle>;
  highlightColor?: string;
  /** One sweep across the text. */
  periodMs?: number;
  testID?: string;
}

/**
 * A text with a bright band sweeping across it again and again. The band is a window that
 * slides over the text; inside it a highlight-coloured copy slides back by as much, so its
 * letters stay over the base text's.
 */
export function ShimmerText({ text, style, highlightColor = '#FFFFFF', periodMs = 1500, testID = 'shimmer-text' }: Props) {
  const [width, setWidth] = useState(0);
  const band = Math.max(width / 3, 1);
  const position = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(position);
    position.value = -band;
    if (width <= 0) return undefined;
    position.value = withRepeat(withTiming(width, { duration: periodMs, easing: Easing.inOut(Easing.quad) }), -1, false);
    return () => cancelAnimation(position);
  }, [width, band, periodMs, position]);

  const windowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.value }] }));
  const copyStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -position.value }] }));

  return (
    <View style={styles.box} testID={testID}>
      <Text style={style} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {text}
      </Text>
      {width > 0 ? (
        <Animated.View style={[styles.window, { width: band }, windowStyle]} pointerEvents="none">
          <Animated.View style={[{ width }, copyStyle]}>
            <Text style={[style, { color: highlightColor }]} accessible={false} importantForAccessibility="no">
              {text}
            </Text>
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  window: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
