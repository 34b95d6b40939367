/*
 * Draws the forgotten-password form and hands its input to a controller. The observer wrapper
 * redraws the screen when observable state it reads, such as the busy flag, changes. The rows
 * write into the controller's form, and the submit button asks the controller to act, so no
 * checking is done here.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { UpdatePwdController } from '@/controllers/user/UpdatePwdController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CodeFormRows, FormScreen, SubmitButton, formStyles } from '@/components/form/UserFormParts';

export const UpdatePwd = observer(function UpdatePwd() {
  // The factory receives the ports of the surrounding provider, which is how the tests put fake
  // navigation and snacks behind the same screen.
  const controller = useController(UpdatePwdController, (ports) => new UpdatePwdController(ports));
  const { form } = controller;

  return (
    <FormScreen background="images/updatepwd_back.png" busy={controller.busy} testID="update-pwd">
      <View style={formStyles.logo}>
        <AppImage name="images/ic_launcher.png" width={ScreenUtil.w(80)} height={ScreenUtil.w(80)} />
      </View>
      <Text style={formStyles.heading}>{tr('page_update_pwd_title')}</Text>
      <View style={[formStyles.card, styles.card]}>
        <CodeFormRows
          form={form}
          hints={{ mobile: 'page_update_pwd_content', password: 'page_update_pwd_content1', confirm: 'page_update_pwd_content2', code: 'page_update_pwd_content3' }}
          testID="update-pwd"
        />
      </View>
      <Text style={formStyles.tips}>{tr('page_update_pwd_content4')}</Text>
      <Text style={[formStyles.tips, styles.tipLine]}>{tr('page_update_pwd_content5')}</Text>
      <SubmitButton
        label={tr('confirm')}
        onPress={() => {
          // The keyboard goes down first, so it does not stay over the form while the submission's
          // messages or busy overlay appear.
          Keyboard.dismiss();
          controller.onSubmitTap();
        }}
        testID="update-pwd-submit"
      />
    </FormScreen>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: ScreenUtil.h(30) },
  tipLine: { marginTop: ScreenUtil.h(4) },
});
