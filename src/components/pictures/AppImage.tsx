/*
 * Draws one named entry of the PICTURES table in a box of the given width and height. AppImage
 * looks the entry up and branches on its kind: a bundled image, a plain colour area, a still glyph
 * or a glyph in motion. Moving glyphs go through Moving, which runs one endless phase from 0 to 1
 * and derives the rotation, scale or opacity from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { PICTURES, type PictureEntry, type PictureName } from './Pictures';

interface Props {
  name: PictureName;
  /** Width and height in screen pixels (already scaled). */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Draws a glyph in this colour instead of its own (the back arrow on a coloured bar). */
  tint?: string;
  testID?: string;
}

function Moving({ entry, size, color }: { entry: Extract<PictureEntry, { kind: 'animation' }>; size: number; color: string }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each lap takes 1.2 s and restarts from 0. Every motion looks the same at phase 0 and phase
    // 1, so the restart causes no visible jump.
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Halfway through a lap, at 600 ms, the phase is 0.5: a turn stands at 180 degrees, a pulse at
  // scale 1.1 and a blink at opacity 0.3.
  const motion =
    entry.motion === 'turn'
      ? { transform: [{ rotate: phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }
      : entry.motion === 'pulse'
        ? { transform: [{ scale: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.85, 1.1, 0.85] }) }] }
        : { opacity: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.3, 1] }) };
  return (
    <Animated.View style={motion}>
      <Ionicons name={entry.glyph} size={size} color={color} />
    </Animated.View>
  );
}

/** One named picture of the picture table, at the size the screen gives it. */
export function AppImage({ name, width, height, style, resizeMode = 'contain', tint, testID }: Props) {
  const entry: PictureEntry = PICTURES[name];
  // The caller's style comes last and can override the box, but glyph sizes still follow the width
  // and height props.
  const box = [{ width, height }, style];
  const id = testID ?? `picture:${name}`;
  // There is no default branch, so a kind added to PictureEntry needs its own case here.
  switch (entry.kind) {
    case 'asset':
      return <Image source={entry.source} style={[{ width, height }, style as object, tint ? { tintColor: tint } : null]} resizeMode={resizeMode} testID={id} />;
    case 'fill':
      return <View style={[box, { backgroundColor: entry.color }]} testID={id} />;
    case 'icon': {
      // On a plate the glyph shrinks to leave a margin: a 40 by 40 box gives a glyph of 24 and
      // plate corners of radius 10.
      const size = Math.min(width, height) * (entry.plate ? 0.6 : 1);
      return (
        <View style={[box, styles.centre, entry.plate ? { backgroundColor: entry.plate, borderRadius: Math.min(width, height) / 4 } : null]} testID={id}>
          <Ionicons name={entry.glyph} size={size} color={tint ?? entry.color} />
        </View>
      );
    }
    case 'animation':
      return (
        <View style={[box, styles.centre]} testID={id}>
          <Moving entry={entry} size={Math.min(width, height) * 0.8} color={tint ?? entry.color} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
