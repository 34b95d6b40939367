import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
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

/** A half of a two-button row: both halves share the row's height, font and rounded ends. */
export type PairButtonProps = Omit<DialogButtonProps, 'fontSize' | 'style'>;

/** The cancel half of a question: the dialog closes, then `onCancel` runs. */
export function cancelHalf(label: string, background: string, close: () => void, onCancel: () => void): PairButtonProps {
  return { label, background, textColor: colors.black, onPress: () => closeThenRun(close, onCancel), testID: 'dialog-cancel' };
}

/** The confirm half of a question: the tap is noted, then `action` runs. */
export function confirmHalf(label: string, background: string, action: () => void): PairButtonProps {
  return {
    label,
    background,
    textColor: colors.white,
    onPress: () => {
      noteConfirm();
      action();
    },
    testID: 'dialog-confirm',
  };
}

/** The bottom row below a dialog's message, for one button across it or a pair. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** The bottom row of two buttons, left and right, below a dialog's message. */
export function DialogButtonPair({ left, right }: { left: PairButtonProps; right: PairButtonProps }) {
  return (
    <DialogButtonRow>
      <DialogButton {...left} fontSize={14} style={styles.left} />
      <DialogButton {...right} fontSize={14} style={styles.right} />
    </DialogButtonRow>
  );
}

/**
 * The title bar of the common and the maintenance dialogs: the info icon, the title, and the
 * close icon, which only works where `onClose` is given; elsewhere it keeps its place, hidden.
 */
export function DialogTitleBar({ title, onClose, closeTestID }: { title: string; onClose?: () => void; closeTestID?: string }) {
  const closeIcon = <AppImage name="images/close_dialog.png" width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} />;
  return (
    <>
      <View style={styles.titleBar}>
        <View style={styles.iconArea}>
          <Ionicons name="information-circle" size={ScreenUtil.sp(20)} color={DIALOG_BLUE} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {onClose ? (
          <Pressable style={styles.iconArea} onPress={onClose} accessibilityRole="button" accessibilityLabel="close" testID={closeTestID}>
            {closeIcon}
          </Pressable>
        ) : (
          <View style={[styles.iconArea, styles.hidden]} pointerEvents="none">
            {closeIcon}
          </View>
        )}
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** The message between the title bar and the buttons, centred in the space left. */
export function DialogMessage({ content }: { content: string }) {
  return (
    <View style={styles.content}>
      <Text style={styles.contentText}>{content}</Text>
    </View>
  );
}

export const DIALOG_RADIUS = ScreenUtil.sp(8);

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  titleBar: {
    height: ScreenUtil.w(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: DIALOG_RADIUS,
    borderTopRightRadius: DIALOG_RADIUS,
  },
  iconArea: { width: ScreenUtil.w(50), height: '100%', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  title: { flex: 1, color: DIALOG_BLUE, fontSize: ScreenUtil.sp(15) },
  divider: { height: 1, backgroundColor: DIALOG_DIVIDER },
  content: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(20) },
  contentText: { fontSize: ScreenUtil.sp(15), textAlign: 'center', color: colors.black },
  buttons: { height: ScreenUtil.w(40), flexDirection: 'row' },
  left: { borderBottomLeftRadius: DIALOG_RADIUS },
  right: { borderBottomRightRadius: DIALOG_RADIUS },
});
