// Beside SlideFrame.web.tsx. The frame the pull moves: React Native's own animation, since a
// 150 ms slide needs no worklet runtime in the bundle.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated } from 'react-native';
import { SLIDE_MS, type SlideFrameProps, type Slider } from './pullTracking';

export const SlideFrame = forwardRef<Slider, SlideFrameProps>(function SlideFrame({ style, children }, ref) {
  const shift = useRef<Animated.Value | null>(null);
  shift.current ??= new Animated.Value(0);
  const value = shift.current;
  useImperativeHandle(
    ref,
    () => ({
      follow: (to) => value.setValue(to),
      slideTo: (to) => Animated.timing(value, { toValue: to, duration: SLIDE_MS, useNativeDriver: true }).start(),
    }),
    [value],
  );
  return <Animated.View style={[style, { transform: [{ translateY: value }] }]}>{children}</Animated.View>;
});
