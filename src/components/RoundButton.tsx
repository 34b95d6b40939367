/*
 * Draws a button with an optional icon before its label and passes presses straight to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

interface Props {
  /**
   * Shown on the button and also read out by screen readers, so it should make sense without the
   * icon.
   */
  label: string;
  onPress: () => void;
  /** A glyph before the label. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
}

/** The device screens' full-width rounded button in the primary colour. */
export function RoundButton({ label, onPress, icon, testID }: Props) {
  // There is no disabled or busy state: every press calls onPress, so an owner whose action must
  // not run twice has to guard it.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID={testID}>
      {icon !== undefined ? <Ionicons name={icon} size={ScreenUtil.w(20)} color={colors.white} style={styles.icon} /> : null}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * No width is set; the button stretches across its parent less 15 units on each side. The radius
 * of 22 is half the height of 44, which makes the ends round, so the two should be changed
 * together.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.h(30),
    height: ScreenUtil.h(44),
    borderRadius: ScreenUtil.sp(22),
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: ScreenUtil.w(8) },
  text: { fontSize: ScreenUtil.sp(16), color: colors.white },
});
