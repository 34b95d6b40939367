import type { ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * True when a press began in a text field. On the phone a field takes its own touches, but on the
 * web its click bubbles up to the area around it, which would blur the field it just focused.
 */
export function pressedInField(event: GestureResponderEvent | undefined): boolean {
  const target: unknown = (event as unknown as { target?: unknown } | undefined)?.target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELD) !== null;
}

/** A tap anywhere in it outside a field hides the keyboard; buttons and fields keep their own taps. */
export function KeyboardDismissArea({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  return (
    <Pressable
      accessible={false}
      onPress={(event) => {
        if (!pressedInField(event)) Keyboard.dismiss();
      }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
