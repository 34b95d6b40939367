/*
 * Draws the form for editing a shop's account, with every value read from one controller and every
 * edit sent back to it. Typed text goes through setField or clearField into the controller's
 * fields, and the observer wrapper redraws the rows from there, so the screen keeps no state of
 * its own. City, type and mobile are shown in grey as plain values. A tap on the licence opens the
 * controller's picture choice, and saving is reported through the busy state that feeds the
 * overlay.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { FormCard, FormSaveButton, LabelInput, LabelRow, LabelValue, labelledStyles } from '@/components/form/LabelledRows';
import { RemotePicture } from '@/components/pictures/RemotePicture';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { AccountManageController, type AccountField } from '@/controllers/mine/accountmanage/AccountManageController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { tr, type TranslationKey } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * Each entry holds the controller field, the label key, the hint key and the keyboard, and the
 * array order is the order on screen. These rows are kept apart from PEOPLE because the city and
 * type rows are drawn between the two groups.
 */
const ROWS: readonly (readonly [AccountField, TranslationKey, TranslationKey, 'text' | 'letters'])[] = [
  ['enterpriseName', 'dialog_account_manage_qymc', 'dialog_account_manage_qsrqymc', 'text'],
  ['creditCode', 'dialog_account_manage_qyxydm', 'dialog_account_manage_qsrqyxydm', 'letters'],
];
/**
 * These entries have no fourth element, so the keyboard destructures to undefined in the shared
 * row builder and LabelInput receives no explicit choice.
 */
const PEOPLE: readonly (readonly [AccountField, TranslationKey, TranslationKey])[] = [
  ['representative', 'dialog_account_manage_qyfr', 'dialog_account_manage_qsrqyfr'],
  ['administrator', 'dialog_account_manage_qyfzr', 'dialog_account_manage_qsrqyfzr'],
];

export const AccountManage = observer(function AccountManage() {
  const insets = useSafeAreaInsets();
  const { argument } = useRouteArgument('/accountManage');
  const controller = useController(AccountManageController, (ports) => new AccountManageController(argument, ports));
  // Memoised on the controller, so the title bar gets the same listener object on every render and
  // a new one if the controller changes.
  const back = useMemo(() => new CallBackListener(() => controller.navigationReturn()), [controller]);
  const { picture, busy } = controller;
  // A chosen picture counts while the picture state is shown and has a first entry. With shown
  // true and an empty list this is undefined, and the licence row falls back to the picture at the
  // controller's address.
  const chosen = picture.shown ? picture.pictures[0] : undefined;
  // Called while the screen renders, so its reads of controller.fields are tracked by the
  // observer. The field name serves as React key, as target of both callbacks and as test id
  // suffix: creditCode gives account-manage-creditCode.
  const field = ([name, label, hint, keyboard]: readonly [AccountField, TranslationKey, TranslationKey, ('text' | 'letters')?]) => (
    <LabelInput
      key={name}
      label={tr(label)}
      input={controller.fields[name]}
      hint={tr(hint)}
      keyboard={keyboard}
      onChangeText={(text) => controller.setField(name, text)}
      onClear={() => controller.clearField(name)}
      testID={`account-manage-${name}`}
    />
  );

  // With taps set to "handled", a button inside the scroll view receives its press while the
  // keyboard is open; otherwise the first tap would just close the keyboard. The busy overlay
  // stands outside the scroll view so that it does not move with the form.
  return (
    <View style={[labelledStyles.page, { paddingTop: insets.top }]} testID="account-manage">
      <TitleBar back={back} title={tr('dialog_account_manage_title')} testID="account-manage-title" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={labelledStyles.scroll}>
        <KeyboardDismissArea>
          <FormCard>
            {ROWS.map(field)}
            <KeyboardDismissArea>
              <LabelValue label={tr('dialog_account_manage_qyszd')} value={controller.cityText} grey testID="account-manage-city" />
            </KeyboardDismissArea>
            <KeyboardDismissArea>
              <LabelValue label={tr('dialog_account_manage_qylb')} value={controller.typeText} grey testID="account-manage-type" />
            </KeyboardDismissArea>
            {PEOPLE.map(field)}
            <LabelValue label={tr('dialog_account_manage_fzrdh')} value={controller.mobile} grey testID="account-manage-mobile" />
            <LabelRow label={tr('dialog_account_manage_yyzz')} last under>
              <Pressable accessibilityRole="button" accessibilityLabel={tr('dialog_account_manage_yyzz')} onPress={() => controller.selectPhotoAndCamera()} style={styles.licence} testID="account-manage-licence">
                {chosen ? (
                  <Image source={{ uri: chosen.uri }} style={styles.licencePicture} contentFit="cover" testID="account-manage-licence-chosen" />
                ) : (
                  <RemotePicture url={controller.licenceUrl} version={controller.pictureVersion} fallback="images/select_image.png" width={ScreenUtil.w(70)} height={ScreenUtil.w(70)} fit="fill" testID="account-manage-licence-picture" />
                )}
              </Pressable>
            </LabelRow>
          </FormCard>
          <FormSaveButton text={tr('dialog_account_manage_save')} onPress={() => void controller.onSaveTap()} testID="account-manage-save" />
        </KeyboardDismissArea>
      </ScrollView>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="account-manage-busy" />
    </View>
  );
});

/**
 * Both sides of the picture go through ScreenUtil.w, which keeps it square and equal in size to
 * the RemotePicture it replaces, so choosing a picture does not shift the row.
 */
const styles = StyleSheet.create({
  licence: { paddingVertical: ScreenUtil.h(10) },
  licencePicture: { width: ScreenUtil.w(70), height: ScreenUtil.w(70) },
});
