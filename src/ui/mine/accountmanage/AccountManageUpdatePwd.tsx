/*
 * Lets a signed-in user set a new password, confirmed by a second entry and a code sent to the
 * phone number shown at the top. The three inputs live in the controller's form, and the fields
 * here write to it on each change and redraw from it. The code button and the countdown work as a
 * pair: a tap goes to the controller, and the countdown state it keeps decides what the button
 * shows. Submitting hands over to the controller, whose busy state drives the overlay.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { FormCard, LabelInput, LabelValue, labelledStyles } from '@/components/form/LabelledRows';
import { SubmitButton } from '@/components/form/UserFormParts';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { VerifyCodeWidget } from '@/components/VerifyCodeWidget';
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

export const AccountManageUpdatePwd = observer(function AccountManageUpdatePwd() {
  const insets = useSafeAreaInsets();
  const { argument } = useRouteArgument('/accountManageUpdatePwd');
  // The route argument is the phone number itself, not an object with navigation fields as on the
  // two other account screens; the controller gives it back as phone.
  const controller = useController(AccountManageUpdatePwdController, (ports) => new AccountManageUpdatePwdController(argument, ports));
  // Back and code use the same listener class because both are plain taps without arguments.
  // Memoising on the controller keeps the objects stable while the countdown redraws the screen.
  const listeners = useMemo(
    () => ({ back: new CallBackListener(() => controller.navigationReturn()), code: new CallBackListener(() => controller.onCodeTap()) }),
    [controller],
  );
  // Taken out during render, so the observer follows the shown, text and success values used by
  // the overlay.
  const { busy } = controller;

  // The two password rows have separate hidden flags, so revealing one leaves the other masked.
  // The empty growing view before the button takes up the spare height and pushes the button down
  // on a tall screen; when the content is longer than the screen it shrinks to nothing and the
  // button simply follows the tips. This needs the surrounding KeyboardDismissArea to grow as
  // well, which is why both use the fill style.
  return (
    <View style={[labelledStyles.page, { paddingTop: insets.top }]} testID="update-pwd-in-account">
      <TitleBar back={listeners.back} title={tr('page_update_xgmm')} testID="update-pwd-in-account-title" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={labelledStyles.scroll}>
        <KeyboardDismissArea style={styles.fill}>
          <FormCard>
            <LabelValue label={tr('page_update_crrent')} value={controller.phone} last testID="update-pwd-in-account-phone" />
          </FormCard>
          <FormCard>
            <LabelInput
              label={tr('page_update_login_pwd')}
              input={controller.form.passwordInput}
              hint={tr('page_update_new_login_pwd')}
              keyboard="letters"
              onChangeText={(text) => controller.form.passwordInput.set(text)}
              onClear={() => controller.form.passwordInput.clear()}
              hidden={controller.form.isPwdHidden}
              onToggleHidden={() => controller.showPwd()}
              testID="update-pwd-in-account-password"
            />
            <LabelInput
              label={tr('page_update_new_login_pwd_ok')}
              input={controller.form.confirmInput}
              hint={tr('page_update_new_login_pwd_agin')}
              keyboard="letters"
              onChangeText={(text) => controller.form.confirmInput.set(text)}
              onClear={() => controller.form.confirmInput.clear()}
              hidden={controller.form.isConfirmPwdHidden}
              onToggleHidden={() => controller.showConfirmPwd()}
              testID="update-pwd-in-account-confirm"
            />
            <LabelInput
              label={tr('page_update_dxyzm')}
              input={controller.form.codeInput}
              hint={tr('page_update_qsrdxyzm')}
              keyboard="number"
              onChangeText={(text) => controller.form.codeInput.set(text)}
              trailing={
                <View style={styles.codeSlot}>
                  <VerifyCodeWidget state={controller.countdown} listener={listeners.code} testID="update-pwd-in-account-code-button" />
                </View>
              }
              last
              testID="update-pwd-in-account-code"
            />
          </FormCard>
          <Text style={styles.tips}>{tr('page_update_tips')}</Text>
          <Text style={[styles.tips, styles.tipsContent]}>{tr('page_update_tips_content')}</Text>
          <View style={styles.fill} />
          <SubmitButton
            label={tr('page_update_ok')}
            onPress={() => {
              // Closes the keyboard before the submit starts, so that it does not cover the page
              // while the overlay or a message is showing.
              Keyboard.dismiss();
              // Nothing here waits for the result, so the outcome has to arrive through controller
              // state or navigation.
              void controller.onSubmitTap();
            }}
            testID="update-pwd-in-account-submit"
          />
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="update-pwd-in-account-busy" />
    </View>
  );
});

/**
 * The fixed width of codeSlot keeps the code input from changing size when the button text
 * switches to the countdown. The tipsContent style is laid over tips: the top margin drops from 15
 * to 4 and the colour changes, while the side margins and font size stay.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  codeSlot: { width: ScreenUtil.w(90), marginLeft: ScreenUtil.w(6) },
  tips: { marginHorizontal: ScreenUtil.w(20), marginTop: ScreenUtil.h(15), fontSize: ScreenUtil.sp(13), color: colors.text },
  tipsContent: { marginTop: ScreenUtil.h(4), color: colors.standardBlue },
});
