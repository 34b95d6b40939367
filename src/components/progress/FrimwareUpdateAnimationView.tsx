import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { debugConsole } from '@/platform/console';

/** One run of the turning animation: 1 to 100 turns over 500 seconds. */
export const TURNS_FROM = 1;
export const TURNS_TO = 100;
export const TURNS_DURATION_MS = 500_000;

/**
 * The turns value the firmware progress view follows, owned by the screen that shows it: it runs
 * from 1 to 100 over 500 s and starts again from 1 each time it completes, until the screen goes.
 */
export function useFirmwareTurns(): Animated.Value {
  const turns = useRef(new Animated.Value(TURNS_FROM)).current;
  useEffect(() => {
    let running = true;
    const run = () => {
      turns.setValue(TURNS_FROM);
      Animated.timing(turns, {
        toValue: TURNS_TO,
        duration: TURNS_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!running || !finished) return;
        debugConsole('动画完成后反转');
        run();
      });
    };
    run();
    return () => {
      running = false;
      turns.stopAnimation();
    };
  }, [turns]);
  return turns;
}

/** The two turning pictures of a firmware update: full width, 110 high. */
export const FrimwareUpdateAnimationView = {
  loadingFrimwareUpdateAnimationView(turns: Animated.Value) {
    return <FirmwareTurningPictures turns={turns} />;
  },
};

function FirmwareTurningPictures({ turns }: { turns: Animated.Value }) {
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'], extrapolate: 'extend' });
  const spin = { transform: [{ rotate }] };
  return (
    <View style={styles.row} testID="firmware-turning">
      <View style={styles.area}>
        <View style={styles.small}>
          <Animated.View style={spin}>
            <AppImage name="images/loading_animation_small.png" width={ScreenUtil.w(40)} height={ScreenUtil.w(40)} />
          </Animated.View>
        </View>
        <Animated.View style={[styles.big, spin]}>
          <AppImage name="images/loading_animation_big.png" width={ScreenUtil.w(70)} height={ScreenUtil.w(70)} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', height: ScreenUtil.w(110), flexDirection: 'row', justifyContent: 'center' },
  area: { width: ScreenUtil.w(170), height: ScreenUtil.w(110) },
  small: {
    position: 'absolute',
    left: ScreenUtil.w(40),
    right: 0,
    bottom: ScreenUtil.w(20),
    height: ScreenUtil.w(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  big: { position: 'absolute', left: ScreenUtil.w(40), top: 0 },
});
