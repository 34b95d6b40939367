/*
 * Renders the company registration form: company details, a licence picture, then the account
 * rows, tips, submit button and agreement row. Values live in the controller and its nested form
 * object; the rows read them from there and send every edit back, so the screen itself holds no
 * state. Plain text rows come from two tables drawn by one component, while type, city and licence
 * open a chooser through the controller.
 */
import { observer } from 'mobx-react-lite';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { RegisterController, type EnterpriseField } from '@/controllers/user/RegisterController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';
import type { PictureName } from '@/components/pictures/Pictures';
import { AgreementRow, CodeFormRows, Divider, FORM_BLUE, FieldRow, FormScreen, SelectRow, SubmitButton, formStyles } from '@/components/form/UserFormParts';

/** The rows' icons, 35 x 35. */
const ROW_ICON = 35;

/**
 * The field name does several jobs: it is the controller property read for the value, the argument
 * to the set and clear calls, the React key and the end of the test ID. A new row therefore needs
 * a field the controller knows, and no name may appear twice.
 */
const ENTERPRISE_ROWS: readonly { field: EnterpriseField; icon: PictureName; hint: TranslationKey; keyboard: 'letters' | 'text' }[] = [
  { field: 'enterpriseName', icon: 'images/companyname_images.png', hint: 'page_register_content', keyboard: 'text' },
  { field: 'creditCode', icon: 'images/creditcode_images.png', hint: 'page_register_content1', keyboard: 'letters' },
];
/**
 * Kept apart from the table above because the type and city rows stand between the two groups on
 * screen.
 */
const PEOPLE_ROWS: typeof ENTERPRISE_ROWS = [
  { field: 'representative', icon: 'images/creditcode_images.png', hint: 'page_register_content2', keyboard: 'text' },
  { field: 'administrator', icon: 'images/companypeople_images.png', hint: 'page_register_content3', keyboard: 'text' },
];

/**
 * An observer of its own, so typing in a company field redraws the group that reads it and need
 * not redraw the whole form. The clear button depends only on the text being non-empty, not on
 * focus. Each row ends with a divider, so the caller adds none after a group.
 */
const EnterpriseRows = observer(function EnterpriseRows({ controller, rows }: { controller: RegisterController; rows: typeof ENTERPRISE_ROWS }) {
  return rows.map(({ field, icon, hint, keyboard }) => (
    <View key={field}>
      <FieldRow
        icon={icon}
        value={controller[field]}
        hint={tr(hint)}
        onChangeText={(text) => controller.setEnterprise(field, text)}
        onFocusChange={(focused) => controller.enterprise[field].setFocused(focused)}
        keyboard={keyboard}
        iconSize={ROW_ICON}
        clearShown={controller[field].length > 0}
        onClear={() => controller.clearEnterprise(field)}
        testID={`register-${field}`}
      />
      <Divider />
    </View>
  ));
});

export const Register = observer(function Register() {
  const controller = useController(RegisterController, (ports) => new RegisterController(ports));
  // The mobile, password and code rows work on this nested object, handed over whole to
  // CodeFormRows, and not through the controller's enterprise fields.
  const { form } = controller;
  // Wraps a press handler so that the keyboard is dismissed before the action runs; otherwise it
  // could stay up over the chooser that opens. The type, city and licence rows use it.
  const unfocused = (then: () => void) => () => {
    Keyboard.dismiss();
    then();
  };

  // The type chooser is passed a function that draws a label, so its row style stays in this file
  // while the controller opens it. The licence button shows the upload picture until the
  // controller has a licence, then the chosen image from its URI; pressing it again reopens the
  // choice.
  return (
    <FormScreen background="images/login_back.png" busy={controller.busy} testID="register">
      <View style={styles.logo}>
        <AppImage name="images/ic_launcher.png" width={ScreenUtil.w(100)} height={ScreenUtil.w(100)} />
      </View>
      <Text style={formStyles.heading}>{tr('page_register_title')}</Text>
      <View style={formStyles.card}>
        <EnterpriseRows controller={controller} rows={ENTERPRISE_ROWS} />
        <SelectRow
          icon="images/companytype_images.png"
          label={controller.typeLabel}
          chosen={controller.typeChosen}
          iconSize={ROW_ICON}
          onPress={unfocused(() => controller.selectCompanyType((label) => <Text style={styles.typeRow}>{label}</Text>))}
          testID="register-type"
        />
        <Divider />
        <SelectRow
          icon="images/companyaddress_images.png"
          label={controller.cityLabel}
          chosen={controller.cityChosen}
          iconSize={ROW_ICON}
          onPress={unfocused(() => controller.getCityDataResult())}
          testID="register-city"
        />
        <Divider />
        <EnterpriseRows controller={controller} rows={PEOPLE_ROWS} />
        <Text style={styles.caption}>{tr('page_register_content4')}</Text>
        <Pressable accessibilityRole="button" onPress={unfocused(() => controller.selectPhotoAndCamera())} style={styles.licence} testID="register-licence">
          {controller.licence !== undefined ? (
            <Image source={{ uri: controller.licence }} style={styles.licenceImage} resizeMode="cover" testID="register-licence-picture" />
          ) : (
            <AppImage name="images/upload_images.png" width={ScreenUtil.w(100)} height={ScreenUtil.w(80)} />
          )}
        </Pressable>
      </View>
      <View style={formStyles.card}>
        <CodeFormRows
          form={form}
          hints={{ mobile: 'page_register_content5', password: 'page_register_content6', confirm: 'page_register_content7', code: 'page_register_content8' }}
          iconSize={ROW_ICON}
          testID="register"
        />
      </View>
      <Text style={formStyles.tips}>{tr('page_register_content9')}</Text>
      <Text style={[formStyles.tips, styles.tipLine]}>{tr('page_register_content10')}</Text>
      <SubmitButton label={tr('page_register_content12')} onPress={() => controller.onRegisterTap()} fill="gradient" testID="register-submit" />
      <AgreementRow
        agreed={controller.isAgreed}
        onToggle={() => controller.checkArgement()}
        lead={tr('page_register_content11')}
        userAgreement={tr('page_login_content1')}
        and={tr('page_login_content2')}
        privacyPolicy={tr('page_login_content3')}
        onUserAgreement={() => controller.navigationAgreement('/userProtocol')}
        onPrivacyPolicy={() => controller.navigationAgreement('/privacyProtocol')}
        testID="register-agree"
      />
    </FormScreen>
  );
});

/**
 * In logo the spread comes first, so the 100 x 100 size overrides the shared one; the other way
 * round it would be lost. The licence box clips its content, which gives the picture the rounded
 * corners, and the image fills that box.
 */
const styles = StyleSheet.create({
  logo: { ...formStyles.logo, width: ScreenUtil.w(100), height: ScreenUtil.w(100) },
  caption: { marginTop: ScreenUtil.h(12), fontSize: ScreenUtil.sp(14), color: colors.text },
  licence: { width: ScreenUtil.w(100), height: ScreenUtil.w(80), marginVertical: ScreenUtil.h(10), borderRadius: ScreenUtil.sp(8), overflow: 'hidden' },
  licenceImage: { width: '100%', height: '100%' },
  tipLine: { marginTop: ScreenUtil.h(4) },
  typeRow: { color: FORM_BLUE, fontSize: ScreenUtil.sp(20), fontWeight: 'bold', textAlign: 'center' },
});
