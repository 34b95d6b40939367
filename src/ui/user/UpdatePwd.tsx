import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { UpdatePwdController } from '@/controllers/UpdatePwdController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { navigator } from '@/routes/navigator';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CodeFormRows, SubmitButton, formStyles } from './UserFormParts';

export const UpdatePwd = observer(function UpdatePwd() {
  const insets = useSafeAreaInsets();
  const controller = useController(UpdatePwdController, () => new UpdatePwdController());
  const { form } = controller;
  const back = useMemo(() => new CallBackListener(() => navigator.back()), []);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="update-pwd">
      <AppImage name="images/updatepwd_back.png" width={ScreenUtil.w(375)} height={ScreenUtil.h(300)} style={styles.back} resizeMode="stretch" />
      <TitleBar back={back} title="" testID="update-pwd-title" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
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
              Keyboard.dismiss();
              controller.onSubmitTap();
            }}
            testID="update-pwd-submit"
          />
        </Pressable>
      </ScrollView>
      <BusyOverlay shown={controller.busy.shown} text={controller.busy.text} success={controller.busy.success} testID="update-pwd-busy" />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F6FA' },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, paddingTop: ScreenUtil.h(10), paddingBottom: ScreenUtil.h(30) },
  card: { marginTop: ScreenUtil.h(30) },
  tipLine: { marginTop: ScreenUtil.h(4) },
});
