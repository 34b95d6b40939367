/*
 * Builds the rows of a white form card: LabelRow sets out a label and its content, and the value
 * and input rows fill that frame. The input row keeps no text of its own. It draws what its
 * InputState holds and reports typing, clearing and the eye through callbacks, so the owner's
 * change to that state is what alters the row. The save button hides the keyboard and then calls
 * its handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import type { InputState } from '@/controllers/shared/InputState';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

const HINT_GREY = '#B0B7C3';
const VALUE_GREY = '#999999';

/** A white card of rows; each row draws its own line under it. */
export function FormCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

interface LabelRowProps {
  label: string;
  children?: ReactNode;
  /** The last row of a card draws no line. */
  last?: boolean;
  /** The content under the label rather than beside it (a picture). */
  under?: boolean;
  testID?: string;
}

/** A label at the left and the row's content beside it. */
export function LabelRow({ label, children, last = false, under = false, testID }: LabelRowProps) {
  // The under layout drops the content style as well as stacking the row, so a picture keeps its
  // own size instead of being stretched and pushed to the right.
  return (
    <View style={[styles.row, under && styles.stacked, !last && styles.line]} testID={testID}>
      <Text style={[styles.label, under && styles.stackedLabel]}>{label}</Text>
      <View style={under ? undefined : styles.content}>{children}</View>
    </View>
  );
}

/** A shown value; grey for the values the screen cannot change. */
export function LabelValue({ label, value, grey = false, last, testID }: { label: string; value: string; grey?: boolean; last?: boolean; testID?: string }) {
  // A value longer than two lines is cut off. The testID goes on the value's text, not on the row,
  // so a lookup by it finds the value itself.
  return (
    <LabelRow label={label} last={last}>
      <Text style={[styles.value, grey && styles.greyValue]} numberOfLines={2} testID={testID}>
        {value}
      </Text>
    </LabelRow>
  );
}

interface LabelInputProps {
  label: string;
  /**
   * Read for its text and its clearShown flag; the row itself writes nothing to it but the focus.
   */
  input: InputState;
  hint: string;
  /**
   * Must store the text in the input, since the field is controlled and shows input.text again
   * after each change.
   */
  onChangeText: (text: string) => void;
  /**
   * Without it no clear button is drawn, even while the input holds text.
   */
  onClear?: () => void;
  /** Instead of only recording the focus on the input. */
  onFocusChange?: (focused: boolean) => void;
  keyboard?: 'number' | 'letters' | 'text';
  /** Password inputs: the characters hidden, and the eye that toggles it. */
  hidden?: boolean;
  /**
   * The eye is drawn only when this is set. The row does not flip hidden itself, so the handler
   * has to change the value passed in.
   */
  onToggleHidden?: () => void;
  trailing?: ReactNode;
  last?: boolean;
  testID: string;
}

/** A labelled input with its clear button while it holds text. */
export const LabelInput = observer(function LabelInput(props: LabelInputProps) {
  const { label, input, hint, onChangeText, onClear, onFocusChange, keyboard = 'text', hidden, onToggleHidden, trailing, last, testID } = props;
  // A given onFocusChange replaces the default completely, so a caller that passes one must call
  // setFocused itself if the input state is still to know its focus.
  const focusChanged = onFocusChange ?? ((focused: boolean) => input.setFocused(focused));
  // The keyboard depends on both props: 'letters' with hidden true gives the default keyboard,
  // because visible-password could show the characters, while 'letters' with hidden false or unset
  // gives visible-password. 'number' gives the number pad whatever hidden is.
  return (
    <LabelRow label={label} last={last}>
      <TextInput
        style={styles.input}
        value={input.text}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        onChangeText={onChangeText}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        keyboardType={keyboard === 'number' ? 'number-pad' : keyboard === 'letters' && hidden !== true ? 'visible-password' : 'default'}
        secureTextEntry={hidden === true}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {onClear && input.clearShown ? (
        <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={onClear} style={styles.icon} testID={`${testID}-clear`}>
          <Ionicons name="close-circle" size={ScreenUtil.sp(18)} color={HINT_GREY} />
        </Pressable>
      ) : null}
      {onToggleHidden ? (
        <Pressable accessibilityRole="button" accessibilityLabel="eye" onPress={onToggleHidden} style={styles.icon} testID={`${testID}-eye`}>
          <Ionicons name={hidden === true ? 'eye-outline' : 'eye-off-outline'} size={ScreenUtil.sp(20)} color={HINT_GREY} />
        </Pressable>
      ) : null}
      {trailing}
    </LabelRow>
  );
});

/** The 200 by 50 save button under a form; a tap first hides the keyboard. */
export function FormSaveButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <GradientButton
      text={text}
      onPress={() => {
        // Dismissing takes the focus from the active field. Nothing waits for the keyboard to
        // finish closing; onPress follows at once.
        Keyboard.dismiss();
        onPress();
      }}
      width={ScreenUtil.w(200)}
      height={ScreenUtil.h(50)}
      style={labelledStyles.button}
      testID={testID}
    />
  );
}

export const labelledStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.listBackground },
  scroll: { flexGrow: 1, paddingBottom: ScreenUtil.h(30) },
  pictureFrame: {
    alignSelf: 'center',
    marginTop: ScreenUtil.h(20),
    padding: ScreenUtil.w(4),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.white,
  },
  button: { alignSelf: 'center', marginTop: ScreenUtil.h(30) },
});

/**
 * The label's fixed width of 120 with no shrinking lines up the content of all rows in a card. The
 * input's minWidth of 0 lets it give way to the clear and eye buttons on the web, where a text
 * field otherwise keeps a minimum width.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: ScreenUtil.w(15), marginTop: ScreenUtil.h(15), paddingHorizontal: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(8), backgroundColor: colors.white },
  row: { minHeight: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
  label: { width: ScreenUtil.w(120), flexShrink: 0, fontSize: ScreenUtil.sp(14), color: colors.text },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedLabel: { paddingTop: ScreenUtil.h(15) },
  value: { flex: 1, textAlign: 'right', fontSize: ScreenUtil.sp(14), color: colors.text },
  greyValue: { color: VALUE_GREY },
  input: { flex: 1, minWidth: 0, height: ScreenUtil.h(50), textAlign: 'right', fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  icon: { paddingLeft: ScreenUtil.w(6), height: '100%', justifyContent: 'center' },
});
