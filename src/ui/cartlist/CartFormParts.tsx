/*
 * Supplies the page frame, rows and buttons that the vehicle forms are built from, and the hook
 * through which wizard pages reach their common controller. WizardScreen stacks title bar,
 * scrolling body, optional footer and busy overlay, and a page fills the body with cards of rows.
 * The rows keep no state of their own: InputRow reads and writes a controller's TextField, while
 * SelectRow shows the value it is given and reports taps through a callback. InputRow and
 * WizardScreen are observers, but SelectRow is not, so the page using it has to read the
 * observable values in its own render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { TitleBarOneStyle } from '@/components/titlebar/ActionTitleBar';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { PickHelper } from '@/components/picker/PickHelper';
import { AddCartController, type AddCartViews } from '@/controllers/cartlist/AddCartController';
import type { TextField } from '@/controllers/cartlist/TextField';
import { appPorts } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';
import { SelectCarNumberSheet } from './SelectCarNumberSheet';

const HINT_GREY = colors.iconGrey;
const PAGE_GREY = colors.inputBackground;

/**
 * Gives the controller its views as functions: one opens the plate sheet for the controller passed
 * in, the other turns a label into a picker row. As a module constant it is not rebuilt on each
 * render.
 */
const CART_VIEWS: AddCartViews = {
  plateKeyboard: (controller) => SelectCarNumberSheet.show(controller),
  pickerRow: (label) => PickHelper.blueItem(label).view,
};

/** The wizard's one controller: the first step makes it, every later page finds it. */
export function useAddCart(): AddCartController {
  // The factory falls back to appPorts when it is called without ports.
  return useController(AddCartController, (ports) => new AddCartController(ports ?? appPorts, CART_VIEWS));
}

/**
 * The testID is also a prefix for the parts of the page: "add-shop" gives "add-shop-title" and
 * "add-shop-busy".
 */
interface WizardScreenProps {
  title: string;
  onBack: () => void;
  /**
   * Without it no overlay is mounted at all; with it, shown decides whether the overlay is
   * visible.
   */
  busy?: { shown: boolean; text: string; success: boolean };
  /** The title bar's action text and its tap (the edit page's "保存"). */
  action?: { text: string; onPress: () => void };
  /**
   * Drawn below the scroll view rather than inside it, so it stays in place while the form
   * scrolls.
   */
  footer?: ReactNode;
  testID: string;
  children: ReactNode;
}

/** A wizard page: title bar, the scrolling form (a tap beside the inputs hides the keyboard), its buttons and the busy overlay. */
export const WizardScreen = observer(function WizardScreen({ title, onBack, busy, action, footer, testID, children }: WizardScreenProps) {
  const insets = useSafeAreaInsets();
  // Rebuilt when onBack changes identity. A page that passes an inline arrow gets a new listener
  // on each of its renders, while a memoised callback keeps the same one.
  const back = useMemo(() => new CallBackListener(onBack), [onBack]);
  // Taken out of the action object so that the memo below depends on the function alone. Callers
  // tend to write the object inline, and a new wrapper around the same function should not rebuild
  // the listener.
  const onAction = action?.onPress;
  // Hooks must run in the same order on each render, so this listener is made even when the page
  // has no action. The optional call then does nothing.
  const save = useMemo(() => new CallBackSaveListener(() => onAction?.()), [onAction]);
  // The presence of action decides between the title bar with an action text and the plain one.
  // Persisting handled taps lets a row or clear icon react to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID={testID}>
      {action ? (
        <TitleBarOneStyle back={back} action={save} title={title} actionText={action.text} testID={`${testID}-title`} />
      ) : (
        <TitleBar back={back} title={title} testID={`${testID}-title`} />
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.fill}>
          {children}
        </KeyboardDismissArea>
      </ScrollView>
      {footer}
      {busy && <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID={`${testID}-busy`} />}
    </View>
  );
});

export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Limited to one line, so a long translation is cut off rather than making the row taller.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label} numberOfLines={1}>
      {text}
    </Text>
  );
}

interface InputRowProps {
  label: string;
  /**
   * The single source of the input's text: the row shows field.text and sends each edit to
   * setText.
   */
  field: TextField;
  hint: string;
  keyboard?: KeyboardTypeOptions;
  /** The clear icon and its tap; none for inputs without one. */
  onClear?: () => void;
  /** The plate input: read-only, its focus opens the plate keyboard. */
  onFocus?: () => void;
  /**
   * Gives the page access to the native input, for example to focus or blur it.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}

/** A label 100 wide and an input on one of the controller's text fields. */
export const InputRow = observer(function InputRow({ label, field, hint, keyboard = 'default', onClear, onFocus, inputRef, testID }: InputRowProps) {
  // Passing onFocus is what makes the input read-only. It stays editable for the platform so that
  // it can still receive focus, but edits are not stored and the soft keyboard is kept closed.
  const readOnly = onFocus !== undefined;
  // The clear icon needs both a handler and a non-empty field, so it disappears once the text is
  // gone. The row does not empty the field itself; onClear has to do that.
  return (
    <View style={styles.row}>
      <Label text={label} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={field.text}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        onChangeText={readOnly ? undefined : (text) => field.setText(text)}
        onFocus={onFocus}
        showSoftInputOnFocus={!readOnly}
        keyboardType={keyboard}
        autoCorrect={false}
        testID={testID}
      />
      {onClear && !field.isEmpty && (
        <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={onClear} style={styles.clear} testID={`${testID}-clear`}>
          <Ionicons name="close-circle" size={ScreenUtil.sp(18)} color={HINT_GREY} />
        </Pressable>
      )}
    </View>
  );
});

interface SelectRowProps {
  label: string;
  value: string;
  /**
   * Decided by the caller, because the row cannot tell a placeholder text from a real value.
   */
  chosen: boolean;
  /**
   * Leaving it out disables the row.
   */
  onPress?: () => void;
  /** No forward arrow (the repair-shop rows that only show). */
  plain?: boolean;
  testID: string;
}

/** A label and the chosen value (grey while it is the placeholder); a tap opens the row's picker. */
export function SelectRow({ label, value, chosen, onPress, plain = false, testID }: SelectRowProps) {
  // A chosen value is black at size 15, a placeholder grey at 13. The plain flag hides the arrow
  // and nothing more: a plain row with onPress still reacts to taps, as the manager rows of the
  // shop step do for a dealer user. The value text has its own test id, such as
  // "add-shop-date-value".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disabled={onPress === undefined} style={styles.row} testID={testID}>
      <Label text={label} />
      <Text style={[styles.value, chosen ? styles.chosen : styles.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      {!plain && <Ionicons name="chevron-forward" size={ScreenUtil.sp(16)} color={HINT_GREY} />}
    </Pressable>
  );
}

interface StepButtonsProps {
  back: { label: string; onPress: () => void; testID: string };
  next: { label: string; onPress: () => void; testID: string };
}

/** "上一步" and the step's forward button side by side at the bottom. */
export function StepButtons({ back, next }: StepButtonsProps) {
  // The arrow icon leads the label on the back button and follows it on the forward button.
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={back.onPress} style={[styles.button, styles.backButton]} testID={back.testID}>
        <Ionicons name="arrow-back" size={ScreenUtil.sp(16)} color={colors.primary} />
        <Text style={[styles.buttonText, styles.backText]}>{back.label}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={next.onPress} style={[styles.button, styles.nextButton]} testID={next.testID}>
        <Text style={styles.buttonText}>{next.label}</Text>
        <Ionicons name="arrow-forward" size={ScreenUtil.sp(16)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Both scroll and fill grow, so a short form still covers the visible height and a tap below the
 * last card reaches the area that hides the keyboard. In the button bar, two widths of 160 and two
 * paddings of 15 take 350 units, and space-between puts the remaining width between the buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, paddingBottom: ScreenUtil.h(20) },
  section: { marginTop: ScreenUtil.h(15), marginHorizontal: ScreenUtil.w(15), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  card: { marginTop: ScreenUtil.h(10), marginHorizontal: ScreenUtil.w(15), paddingHorizontal: ScreenUtil.w(12), borderRadius: ScreenUtil.sp(8), backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { minHeight: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center' },
  label: { width: ScreenUtil.w(100), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
  input: { flex: 1, height: ScreenUtil.h(50), fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  clear: { paddingHorizontal: ScreenUtil.w(6), height: '100%', justifyContent: 'center' },
  value: { flex: 1 },
  chosen: { fontSize: ScreenUtil.sp(15), color: colors.black },
  placeholder: { fontSize: ScreenUtil.sp(13), color: HINT_GREY },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.h(12), backgroundColor: colors.white },
  button: { width: ScreenUtil.w(160), height: ScreenUtil.h(44), borderRadius: ScreenUtil.h(22), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  backButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  nextButton: { backgroundColor: colors.primary },
  buttonText: { marginHorizontal: ScreenUtil.w(6), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.white },
  backText: { color: colors.primary },
});
