import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { debugConsole } from '@/platform/console';
import { ConColor } from '@/theme/ConColor';
import { colors } from '@/theme/tokens';

export const DIALOG_BLUE = ConColor.tabColors[500];
export const DIALOG_GREY = colors.dialogGrey;
export const DIALOG_DIVIDER = colors.divider;
/** The toolkit's standard blue and grey, which the revised dialog keeps. */
export const STANDARD_BLUE = colors.standardBlue;
export const STANDARD_GREY = colors.standardGrey;
export const CONFIRM_NOTE = '对话框确认按钮---------------------';

/** Console note of every two-button confirm tap. */
export function noteConfirm(): void {
  debugConsole(CONFIRM_NOTE);
}

/** Cancel and single-button taps: the dialog is gone before the action runs. */
export function closeThenRun(close: () => void, action: () => void): void {
  close();
  action();
}

/**
 * Two-button confirm: the action runs over the still-open dialog, then it closes. It closes even
 * when the action throws: a dialog the back key cannot close must never stay up for good.
 */
export function runThenClose(action: () => void, close: () => void): void {
  try {
    action();
  } finally {
    close();
  }
}

interface DialogButtonProps {
  label: string;
  background: string;
  textColor: string;
  fontSize: number;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
}

export function DialogButton({ label, background, textColor, fontSize, style, onPress, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, style, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={{ color: textColor, fontSize: ScreenUtil.sp(fontSize) }} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
