/*
 * Lays out the frame around a picker's wheels: a header row with cancel, title and confirm, and
 * below it a row holding whatever children the caller passes. It keeps no state and knows nothing
 * of the selection. Both buttons only call back, so closing the sheet and reading the choice are
 * up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ConColor } from '@/theme/ConColor';
import { colors } from '@/theme/tokens';

/**
 * - plain: cancel in black and confirm in blue, 16 bold (the list pickers);
 * - blue: both buttons blue, 20 bold (the area picker).
 */
export type PickerButtons = 'plain' | 'blue';

interface Props {
  title: string;
  cancelText: string;
  confirmText: string;
  buttons: PickerButtons;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}

/** The frame every bottom picker shares: a header of cancel, title and confirm above the wheels. */
export function PickerSheet({ title, cancelText, confirmText, buttons, onCancel, onConfirm, children, testID }: Props) {
  // Confirm takes this style in both modes; cancel takes it for 'blue' and turns black otherwise.
  // A later entry of a style array wins, so large has to follow button for its 20 to replace the
  // 16.
  const buttonText = buttons === 'blue' ? [styles.button, styles.blue, styles.large] : [styles.button, styles.blue];
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel} style={styles.action} testID="picker-cancel">
          <Text style={buttons === 'blue' ? buttonText : [styles.button, styles.black]}>{cancelText}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={confirmText} onPress={onConfirm} style={styles.action} testID="picker-confirm">
          <Text style={buttonText}>{confirmText}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

/**
 * The hidden overflow cuts header and wheels to the rounded top corners. The title's flex takes
 * the width the buttons leave, so a long title is shortened instead of pushing confirm aside.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: ScreenUtil.sp(10),
    borderTopRightRadius: ScreenUtil.sp(10),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.sheetDivider,
  },
  action: { paddingHorizontal: ScreenUtil.w(15), height: '100%', justifyContent: 'center' },
  button: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold' },
  large: { fontSize: ScreenUtil.sp(20) },
  black: { color: colors.black },
  blue: { color: ConColor.tabColors[500] },
  title: { flex: 1, textAlign: 'center', fontSize: ScreenUtil.sp(16), color: colors.text },
  wheels: { flexDirection: 'row' },
});
