import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Design pixels per second. */
  speed?: number;
  /** Design pixels between the end of the text and its next copy. */
  gap?: number;
  testID?: string;
}

const GAP = 40;

/**
 * One line that scrolls sideways without end when it is wider than its place; a line that fits
 * stands still.
 */
export function MarqueeText({ text, style, speed = 40, gap = GAP, testID = 'marquee-text' }: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const moving = boxWidth > 0 && textWidth > boxWidth;
  const lap = textWidth + ScreenUtil.w(gap);

  useEffect(() => {
    offset.setValue(0);
    if (!moving) return undefined;
    const duration = (lap / ScreenUtil.w(speed)) * 1000;
    const scroll = Animated.loop(Animated.timing(offset, { toValue: -lap, duration, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    scroll.start();
    return () => scroll.stop();
  }, [moving, lap, speed, offset]);

  const slide = { transform: [{ translateX: offset }] };

  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)} testID={testID}>
      <Animated.View style={[styles.track, slide]}>
        <Text style={style} numberOfLines={1} onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}>
          {text}
        </Text>
        {/* The second copy follows the first, so the line never shows a hole while it wraps round. */}
        {moving ? (
          <Text style={[style, { marginLeft: ScreenUtil.w(gap) }]} numberOfLines={1}>
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  // Wide enough that the text is measured at its own width, not squeezed into the box.
  track: { flexDirection: 'row', width: 10_000 },
});
