/*
 * Drives a snack's opacity and vertical offset from one animated value between 0 and 1. When the
 * host marks the snack as leaving, the effect runs again towards 0; the host's timer, not the
 * animation's end, removes it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from './ScreenUtil';
import { SNACK_SLIDE_MS, type Snack } from './SnackHost';

/** One snack: slides down into place, and back up when it leaves. */
export function SnackBox({ snack }: { snack: Snack }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: snack.leaving ? 0 : 1,
      duration: snack.leaving ? snack.slideOutMs : SNACK_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    // Stops a slide in that is still running when `leaving` flips, so the slide out starts from
    // the position reached.
    return () => slide.stop();
  }, [shown, snack.leaving, snack.slideOutMs]);
  // At 0.5 the box is half opaque and `ScreenUtil.h(60)` above its place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-ScreenUtil.h(120), 0] });
  return (
    <Animated.View style={[styles.snack, { opacity: shown, transform: [{ translateY }] }]} accessibilityRole="alert" testID="snack">
      <Text style={styles.title}>{snack.title}</Text>
      <Text style={styles.message}>{snack.message}</Text>
    </Animated.View>
  );
}

/**
 * Sizes are computed once at module load; a later `setScreenSize` doesn't change them.
 */
const styles = StyleSheet.create({
  snack: { padding: ScreenUtil.w(16), borderRadius: ScreenUtil.sp(15), backgroundColor: colors.snack },
  title: { color: colors.white, fontSize: ScreenUtil.sp(16), fontWeight: '800' },
  message: { color: colors.white, fontSize: ScreenUtil.sp(14), fontWeight: '300' },
});
