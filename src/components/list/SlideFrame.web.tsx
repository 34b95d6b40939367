// Beside SlideFrame.tsx, the phone's version. In the browser the slide is a CSS transition on
// the frame's own node: the list's first rows then wait for no animation library.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { SLIDE_MS, type SlideFrameProps, type Slider } from './pullTracking';

export const SlideFrame = forwardRef<Slider, SlideFrameProps>(function SlideFrame({ style, children }, ref) {
  const frame = useRef<View>(null);
  useImperativeHandle(ref, () => {
    const move = (shift: number, transition: string) => {
      const node = frame.current as unknown as HTMLElement | null;
      if (!node) return;
      node.style.transition = transition;
      node.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
    };
    return {
      follow: (shift) => move(shift, 'none'),
      // Animated.timing's default easing.
      slideTo: (shift) => move(shift, `transform ${SLIDE_MS}ms ease-in-out`),
    };
  }, []);
  return (
    <View ref={frame} style={style}>
      {children}
    </View>
  );
});
