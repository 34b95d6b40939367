import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { debugConsole } from '@/platform/console';
import { colors } from '@/theme/tokens';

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

/** The bar's label: the whole-number part of the percent text ("66.7" shows 66%). */
export function wholePercent(percentText: string): string {
  return `${percentText.split('.')[0]}%`;
}

/** The writer's progress fields, as the device flow's link holds them. */
export interface FirmwareProgressFields {
  /** The overlay shows while set. */
  readonly isFirmwareUpdating: boolean;
  /** The bar's value, 0 to 1. */
  readonly firmwareProgress: number;
  /** The percent with its decimals. */
  readonly firmwarePercentText: string;
  /** The line under the bar. */
  readonly firmwareProgressText: string;
}

/**
 * The firmware progress layer a device screen puts over itself while an update writes: it dims
 * the whole screen, takes every tap, and shows the turning pictures, the bar and the writer's text.
 */
export const FirmwareProgressOverlay = observer(function FirmwareProgressOverlay({ fields, turns }: { fields: FirmwareProgressFields; turns: Animated.Value }) {
  const { isFirmwareUpdating: shown, firmwareProgress: progress, firmwarePercentText: percentText, firmwareProgressText: progressText } = fields;
  if (!shown) return null;
  const fill = `${Math.min(Math.max(progress, 0), 1) * 100}%` as const;
  return (
    <View style={styles.layer} testID="firmware-overlay" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        {FrimwareUpdateAnimationView.loadingFrimwareUpdateAnimationView(turns)}
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: fill }]} testID="firmware-bar" />
          <Text style={styles.percent} testID="firmware-percent">
            {wholePercent(percentText)}
          </Text>
        </View>
        <Text style={styles.progressText}>{progressText}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center', zIndex: 11 },
  box: {
    width: ScreenUtil.w(300),
    height: ScreenUtil.w(200),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(20),
  },
  bar: {
    alignSelf: 'stretch',
    height: ScreenUtil.w(20),
    borderRadius: ScreenUtil.w(10),
    backgroundColor: colors.lineLight,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  barFill: { ...StyleSheet.absoluteFill, right: undefined, backgroundColor: colors.primary },
  percent: { textAlign: 'center', fontSize: ScreenUtil.sp(12), color: colors.text },
  progressText: { marginTop: ScreenUtil.w(10), fontSize: ScreenUtil.sp(14), color: colors.text, textAlign: 'center' },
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
