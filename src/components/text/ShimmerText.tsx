import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '@/theme/tokens';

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
export function ShimmerText({ text, style, highlightColor = colors.white, periodMs = 1500, testID = 'shimmer-text' }: Props) {
  const [width, setWidth] = useState(0);
  const band = Math.max(width / 3, 1);
  const position = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    position.setValue(-band);
    if (width <= 0) return undefined;
    const sweep = Animated.loop(
      Animated.timing(position, { toValue: width, duration: periodMs, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [width, band, periodMs, position]);

  const windowStyle = { transform: [{ translateX: position }] };
  const copyStyle = { transform: [{ translateX: Animated.multiply(position, -1) }] };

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
