/*
 * Renders the sign-in form and passes each input, tap and focus change to its controller, which
 * holds the texts, the agreement tick and the busy state. The component observes that controller,
 * so a change there redraws the form; it keeps no state of its own. The route argument decides how
 * the controller is built, and a hook takes over the system back key while this screen has focus.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { AppImage } from '@/components/pictures/AppImage';
import { LoginController } from '@/controllers/user/LoginController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { AgreementRow, Divider, FORM_BLUE, FieldRow, SubmitButton, formStyles } from '@/components/form/UserFormParts';
import { colors } from '@/theme/tokens';

/**
 * The system back key on the focused sign-in screen ends the application; the swipe back does
 * nothing, or the expired-login entry would be left without a sign-in and its request dropped.
 */
function useBackEndsApp(controller: LoginController): void {
  // The context is undefined outside a navigator, hence the optional calls; the back handler below
  // then acts as if the screen were focused.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.setOptions({ gestureEnabled: false }), [navigation]);
  // What onBackPress returns is handed to React as the clean-up, so the handler goes when the
  // screen unmounts or its navigation or controller changes.
  useEffect(
    () =>
      appExit.onBackPress(() => {
        // This screen can stay mounted beneath another one. Answering false leaves the key to
        // other handlers; without this check, back on the register screen above could end the
        // application.
        if (navigation && !navigation.isFocused()) return false;
        controller.reutrnApp();
        // True marks the key as handled, so no default back step follows.
        return true;
      }),
    [navigation, controller],
  );
}

export const Login = observer(function Login() {
  const insets = useSafeAreaInsets();
  const { argument } = useRouteArgument('/login');
  // Only a literal false turns the flag off: opening the route with no argument, or with any other
  // value, gives true.
  const controller = useController(LoginController, (ports) => new LoginController(argument !== false, ports));
  // Run from an effect, after the first render is on screen, because a call with side effects must
  // not happen while rendering. It runs again only if the controller is replaced.
  useEffect(() => controller.tokenInvalidationInvoke(), [controller]);
  useBackEndsApp(controller);

  // With taps persisted as "handled", a button pressed while the keyboard is open reacts to that
  // first tap instead of only closing the keyboard. The busy overlay stands outside the scroll
  // view, so it does not scroll with the form.
  return (
    <View style={styles.root} testID="login">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.fill}>
          <View style={[styles.header, { paddingTop: insets.top + ScreenUtil.h(40) }]}>
            <AppImage name="images/login_back.png" width={ScreenUtil.w(375)} height={ScreenUtil.h(260)} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View style={formStyles.logo}>
              <AppImage name="images/ic_launcher.png" width={ScreenUtil.w(80)} height={ScreenUtil.w(80)} />
            </View>
            <Text style={formStyles.heading}>{tr('page_login_title')}</Text>
          </View>
          <View style={[formStyles.card, styles.card]}>
            <FieldRow
              icon="images/account_images.png"
              value={controller.account}
              hint={tr('page_login_content4')}
              onChangeText={(text) => controller.setAccount(text)}
              onFocusChange={(focused) => controller.accountInput.setFocused(focused)}
              keyboard="number"
              clearShown={controller.accountClear}
              onClear={() => controller.clearAccount()}
              testID="login-account"
            />
            <Divider />
            <FieldRow
              icon="images/pwd_images.png"
              value={controller.password}
              hint={tr('page_login_content5')}
              onChangeText={(text) => controller.setPassword(text)}
              onFocusChange={(focused) => controller.passwordInput.setFocused(focused)}
              keyboard="letters"
              clearShown={controller.pwdClear}
              onClear={() => controller.clearPassword()}
              hidden={controller.isPwdHidden}
              onToggleHidden={() => controller.showPwd()}
              testID="login-password"
            />
          </View>
          <View style={styles.links}>
            <Text style={styles.register} onPress={() => void controller.navigationRegister()} testID="login-register">
              {tr('page_login_content6')}
            </Text>
            <Text style={styles.forgot} onPress={() => void controller.navigationUpdatePwd()} testID="login-forgot">
              {tr('page_login_content7')}
            </Text>
          </View>
          <SubmitButton label={tr('page_login_title')} onPress={() => controller.onLoginTap()} testID="login-submit" />
          <AgreementRow
            agreed={controller.isAgreed}
            onToggle={() => controller.checkAgreement()}
            lead={tr('page_login_content')}
            userAgreement={tr('page_login_content1')}
            and={tr('page_login_content2')}
            privacyPolicy={tr('page_login_content3')}
            onUserAgreement={() => controller.navigationAgreement('/userProtocol')}
            onPrivacyPolicy={() => controller.navigationAgreement('/privacyProtocol')}
            testID="login-agree"
          />
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={controller.busy.shown} text={controller.busy.text} success={controller.busy.success} testID="login-busy" />
    </View>
  );
});

/**
 * The header's 260 matches the height of its background picture, so change both together. The
 * card's negative margin pulls it 40 up over the header's lower edge. All scaled sizes are fixed
 * when the module is imported.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.inputBackground },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, paddingBottom: ScreenUtil.h(30) },
  header: { height: ScreenUtil.h(260), overflow: 'hidden', justifyContent: 'flex-start' },
  card: { marginTop: -ScreenUtil.h(40) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: ScreenUtil.w(25), marginTop: ScreenUtil.h(15) },
  register: { color: FORM_BLUE, fontSize: ScreenUtil.sp(14) },
  forgot: { color: colors.textHint, fontSize: ScreenUtil.sp(14) },
});
