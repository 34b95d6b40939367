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
  /** Scrolls a line that fits its place too, instead of standing still. */
  alwaysScrolls?: boolean;
  testID?: string;
}

const GAP = 40;

/**
 * One line that scrolls sideways without end when it is wider than its place; a line that fits
 * stands still unless `alwaysScrolls`.
 */
export function MarqueeText({ text, style, speed = 40, gap = GAP, alwaysScrolls = false, testID = 'marquee-text' }: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const moving = boxWidth > 0 && textWidth > 0 && (alwaysScrolls || textWidth > boxWidth);
  const lap = textWidth + ScreenUtil.w(gap);
  // Enough copies that the place stays filled while the first one slides out by a whole lap.
  const copies = moving ? Math.max(2, Math.ceil(boxWidth / lap) + 1) : 1;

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
        {/* The copies follow the first, so the line never shows a hole while it wraps round. */}
        {Array.from({ length: copies - 1 }, (_, i) => (
          <Text key={i} style={[style, { marginLeft: ScreenUtil.w(gap) }]} numberOfLines={1}>
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  // Wide enough that the text is measured at its own width, not squeezed into the box.
  track: { flexDirection: 'row', width: 10_000 },
});
