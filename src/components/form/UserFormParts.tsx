import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import type { BusyState } from '@/framework/BusyState';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { navigator } from '@/routes/navigator';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { GradientFill } from '@/components/GradientButton';
import { VerifyCodeWidget } from '@/components/VerifyCodeWidget';
import type { CodeFormInputs } from '@/controllers/shared/CodeFormInputs';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

export const FORM_BLUE = colors.primary;
// The browser draws its own thick focus box around an input; the web build draws the app's ring.
const WEB = Platform.OS === 'web';
const HINT_GREY = colors.iconGrey;

interface FieldRowProps {
  icon: PictureName;
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  keyboard?: 'number' | 'letters' | 'text';
  /** The clear button shows while this is set (the input holds text). */
  clearShown?: boolean;
  onClear?: () => void;
  /** Password inputs: whether the characters are hidden, and the eye button's toggle. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** Told when the input takes and loses the focus (the field's input state keeps it). */
  onFocusChange?: (focused: boolean) => void;
  /** A view at the right end of the row (the SMS-code button). */
  trailing?: ReactNode;
  /** Makes the icon a button (the mobile row's contacts action), read out as `iconLabel`. */
  onIconPress?: () => void;
  iconLabel?: string;
  /** The icon's side in design units; 22 unless the screen's layout gives another. */
  iconSize?: number;
  testID: string;
}

const ICON_SIZE = 22;

/** A row's icon, or a button showing it. */
function RowIcon({ icon, size = ICON_SIZE, onPress, label, testID }: { icon: PictureName; size?: number; onPress?: () => void; label?: string; testID: string }) {
  const picture = <AppImage name={icon} width={ScreenUtil.w(size)} height={ScreenUtil.w(size)} />;
  if (!onPress) return picture;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={ScreenUtil.w(8)} testID={`${testID}-icon`}>
      {picture}
    </Pressable>
  );
}

const KEYBOARDS: Record<'number' | 'letters' | 'text', KeyboardTypeOptions> = {
  number: 'number-pad',
  letters: 'visible-password',
  text: 'default',
};

interface FormScreenProps {
  background: PictureName;
  busy: BusyState;
  testID: string;
  children: ReactNode;
}

/**
 * The frame of the registration and forgotten-password screens: the header picture, a back-only
 * title bar, the scrolling form (a tap beside the inputs hides the keyboard) and the busy overlay.
 */
export const FormScreen = observer(function FormScreen({ background, busy, testID, children }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  const back = useMemo(() => new CallBackListener(() => navigator.back()), []);
  return (
    <View style={[screenStyles.root, { paddingTop: insets.top }]} testID={testID}>
      <AppImage name={background} width={ScreenUtil.w(375)} height={ScreenUtil.h(300)} style={screenStyles.back} resizeMode="stretch" />
      <TitleBar back={back} title="" testID={`${testID}-title`} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={screenStyles.scroll}>
        <KeyboardDismissArea style={screenStyles.fill}>
          {children}
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID={`${testID}-busy`} />
    </View>
  );
});

const screenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.inputBackground },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, paddingTop: ScreenUtil.h(10), paddingBottom: ScreenUtil.h(30) },
});

/** One input row of the sign-in and registration forms: icon, input, clear and eye buttons. */
export function FieldRow({ icon, value, hint, onChangeText, keyboard = 'text', clearShown, onClear, hidden, onToggleHidden, onFocusChange, trailing, onIconPress, iconLabel, iconSize, testID }: FieldRowProps) {
  const [focused, setFocused] = useState(false);
  const focus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };
  return (
    <View style={styles.row}>
      <RowIcon icon={icon} size={iconSize} onPress={onIconPress} label={iconLabel} testID={testID} />
      <TextInput
        style={[styles.input, WEB && (focused ? styles.focusRing : styles.noRing)]}
        value={value}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        onChangeText={onChangeText}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
        // Android's visible-password keyboard is a text variation of its own that would show hidden
        // characters in the clear, so a hidden password takes the plain keyboard.
        keyboardType={hidden === true ? 'default' : KEYBOARDS[keyboard]}
        secureTextEntry={hidden === true}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {clearShown === true && onClear && (
        <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={onClear} style={styles.iconButton} testID={`${testID}-clear`}>
          <Ionicons name="close-circle" size={ScreenUtil.sp(18)} color={HINT_GREY} />
        </Pressable>
      )}
      {onToggleHidden && (
        <Pressable accessibilityRole="button" accessibilityLabel="eye" onPress={onToggleHidden} style={styles.iconButton} testID={`${testID}-eye`}>
          <Ionicons name={hidden === true ? 'eye-outline' : 'eye-off-outline'} size={ScreenUtil.sp(20)} color={HINT_GREY} />
        </Pressable>
      )}
      {trailing}
    </View>
  );
}

interface SelectRowProps {
  icon: PictureName;
  label: string;
  chosen: boolean;
  onPress: () => void;
  iconSize?: number;
  testID: string;
}

/** A row that opens a picker: black once chosen, the grey placeholder before. */
export function SelectRow({ icon, label, chosen, onPress, iconSize, testID }: SelectRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <RowIcon icon={icon} size={iconSize} testID={testID} />
      <Text style={[styles.select, chosen ? styles.chosen : styles.placeholder]} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-forward" size={ScreenUtil.sp(16)} color={HINT_GREY} />
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  lead: string;
  userAgreement: string;
  and: string;
  privacyPolicy: string;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
  testID: string;
}

/** The circular box and the two agreement links under the submit button. */
export function AgreementRow({ agreed, onToggle, lead, userAgreement, and, privacyPolicy, onUserAgreement, onPrivacyPolicy, testID }: AgreementRowProps) {
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={onToggle}
        hitSlop={ScreenUtil.w(10)}
        testID={testID}
      >
        <Ionicons name={agreed ? 'checkmark-circle' : 'ellipse-outline'} size={ScreenUtil.sp(18)} color={agreed ? FORM_BLUE : HINT_GREY} />
      </Pressable>
      <Text style={styles.agreementText}>
        {lead}
        <Text style={styles.link} onPress={onUserAgreement} testID={`${testID}-user`}>
          {userAgreement}
        </Text>
        {and}
        <Text style={styles.link} onPress={onPrivacyPolicy} testID={`${testID}-privacy`}>
          {privacyPolicy}
        </Text>
      </Text>
    </View>
  );
}

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** Plain blue, or the blue gradient that registration's layout gives its button. */
  fill?: 'plain' | 'gradient';
  testID: string;
}

/** The wide blue submit button. */
export function SubmitButton({ label, onPress, fill = 'plain', testID }: SubmitButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.submit, pressed && styles.pressed]} testID={testID}>
      {fill === 'gradient' && <GradientFill radius={ScreenUtil.h(23)} />}
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  card: {
    marginHorizontal: ScreenUtil.w(20),
    marginTop: ScreenUtil.h(15),
    paddingHorizontal: ScreenUtil.w(15),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
  },
  // The icon's tile is the header's blue: a white frame and a shadow set it apart.
  logo: {
    width: ScreenUtil.w(80),
    height: ScreenUtil.w(80),
    borderRadius: ScreenUtil.sp(20),
    borderWidth: ScreenUtil.w(2),
    borderColor: colors.white,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  heading: { marginTop: ScreenUtil.h(10), textAlign: 'center', color: colors.white, fontSize: ScreenUtil.sp(26), fontWeight: 'bold' },
  tips: { marginHorizontal: ScreenUtil.w(25), marginTop: ScreenUtil.h(12), color: colors.textSecondary, fontSize: ScreenUtil.sp(13), fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  row: { height: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', marginLeft: ScreenUtil.w(10), fontSize: ScreenUtil.sp(15), color: colors.text, padding: 0 },
  noRing: { outlineWidth: 0 },
  focusRing: { outlineStyle: 'solid', outlineWidth: 1.5, outlineColor: colors.primary, outlineOffset: 2, borderRadius: ScreenUtil.sp(4) },
  iconButton: { paddingHorizontal: ScreenUtil.w(6), height: '100%', justifyContent: 'center' },
  select: { flex: 1, marginLeft: ScreenUtil.w(10) },
  chosen: { fontSize: ScreenUtil.sp(15), color: colors.black },
  placeholder: { fontSize: ScreenUtil.sp(13), color: HINT_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.sheetDivider },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: ScreenUtil.h(15), marginHorizontal: ScreenUtil.w(20) },
  agreementText: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(13), color: colors.textSecondary, flexShrink: 1 },
  link: { color: FORM_BLUE },
  submit: {
    height: ScreenUtil.h(45),
    marginHorizontal: ScreenUtil.w(20),
    marginTop: ScreenUtil.h(25),
    borderRadius: ScreenUtil.h(23),
    backgroundColor: FORM_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  codeSlot: { width: ScreenUtil.w(85) },
  submitText: { color: colors.white, fontSize: ScreenUtil.sp(17), fontWeight: 'bold' },
});

interface CodeFormRowsProps {
  form: CodeFormInputs;
  hints: { mobile: TranslationKey; password: TranslationKey; confirm: TranslationKey; code: TranslationKey };
  /** The rows' icon side in design units, when the screen's layout gives one. */
  iconSize?: number;
  testID: string;
}

/** The mobile, password, confirmation and SMS-code rows that registration and the password reset share. */
export const CodeFormRows = observer(function CodeFormRows({ form, hints, iconSize, testID }: CodeFormRowsProps) {
  const codeTap = useMemo(() => new CallBackListener(() => form.onCodeTap()), [form]);
  return (
    <>
      <FieldRow
        icon="images/phone_iamges.png"
        value={form.mobile}
        hint={tr(hints.mobile)}
        onChangeText={(text) => form.setMobile(text)}
        onFocusChange={(focused) => form.mobileInput.setFocused(focused)}
        keyboard="number"
        onIconPress={() => void form.requestContacts()}
        iconLabel={tr('page_communication_txl')}
        iconSize={iconSize}
        testID={`${testID}-mobile`}
      />
      <Divider />
      <FieldRow
        icon="images/pwd_images.png"
        value={form.password}
        hint={tr(hints.password)}
        onChangeText={(text) => form.setPassword(text)}
        onFocusChange={(focused) => form.passwordInput.setFocused(focused)}
        keyboard="letters"
        clearShown={form.pwdClear}
        onClear={() => form.clearPassword()}
        hidden={form.isPwdHidden}
        onToggleHidden={() => form.showPwd()}
        iconSize={iconSize}
        testID={`${testID}-password`}
      />
      <Divider />
      <FieldRow
        icon="images/pwd_images.png"
        value={form.confirm}
        hint={tr(hints.confirm)}
        onChangeText={(text) => form.setConfirm(text)}
        onFocusChange={(focused) => form.confirmInput.setFocused(focused)}
        keyboard="letters"
        clearShown={form.confirmClear}
        onClear={() => form.clearConfirm()}
        hidden={form.isConfirmPwdHidden}
        onToggleHidden={() => form.showConfirmPwd()}
        iconSize={iconSize}
        testID={`${testID}-confirm`}
      />
      <Divider />
      <FieldRow
        icon="images/securitycode_images.png"
        value={form.code}
        hint={tr(hints.code)}
        onChangeText={(text) => form.setCode(text)}
        onFocusChange={(focused) => form.codeInput.setFocused(focused)}
        keyboard="number"
        iconSize={iconSize}
        trailing={
          <View style={styles.codeSlot}>
            <VerifyCodeWidget state={form.countdown} listener={codeTap} />
          </View>
        }
        testID={`${testID}-code`}
      />
    </>
  );
});
