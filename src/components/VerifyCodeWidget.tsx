/*
 * Draws a bordered button from a flag and a label, and passes each press on to a listener. It
 * keeps no state of its own: the owner changes the observable state, the observer wrapper redraws,
 * and the press travels back to the owner through the listener.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { codeButtonColors } from '@/theme/tokens';
import type { CallBackListener } from '@/utils/callback/CallBackListener';

/** The observable flag and label the owning controller keeps (a `VerifyCodeCountdown`). */
export interface VerifyCodeButtonState {
  readonly enabled: boolean;
  readonly label: string;
}

interface Props {
  state: VerifyCodeButtonState;
  listener: CallBackListener;
  testID?: string;
}

/** The SMS-code button. Every tap reaches the listener, enabled or not: the owner decides. */
export const VerifyCodeWidget = observer(function VerifyCodeWidget({ state, listener, testID = 'verify-code-button' }: Props) {
  // Both fields are read during render, which is what makes observer track them and redraw on a
  // change.
  const { enabled, label } = state;
  // The flag sets only the colours and the announced accessibility state. Pressable gets no
  // disabled prop, as that would swallow the taps the listener must receive.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => listener.callBack()}
      style={[styles.box, enabled ? styles.boxEnabled : styles.boxDisabled]}
      testID={testID}
    >
      <Text style={[styles.label, enabled ? styles.labelEnabled : styles.labelDisabled]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    height: ScreenUtil.h(30),
    padding: ScreenUtil.w(5),
    borderWidth: 1,
    borderRadius: ScreenUtil.sp(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEnabled: { borderColor: codeButtonColors.enabled },
  boxDisabled: { borderColor: codeButtonColors.disabledBorder },
  label: { fontSize: ScreenUtil.sp(13), fontWeight: 'bold', textAlign: 'center' },
  labelEnabled: { color: codeButtonColors.enabled },
  labelDisabled: { color: codeButtonColors.disabled },
});
