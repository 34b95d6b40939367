/*
 * Shows the account and shop details as read-only rows, with ways on to editing and to changing
 * the password. The controller's load state picks one of three views: loading, an error whose tap
 * queries again, or the details. Every row is drawn from the controller and its loaded profile, so
 * a fresh load redraws the page without any copying here. Leaving, editing and changing the
 * password are all handed to the controller, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { FormCard, LabelValue, labelledStyles } from '@/components/form/LabelledRows';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { GradientButton } from '@/components/GradientButton';
import { RemotePicture } from '@/components/pictures/RemotePicture';
import { TitleBarAccountManageStyle } from '@/components/titlebar/ActionTitleBar';
import { AccountManageInfoController } from '@/controllers/mine/accountmanage/AccountManageInfoController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';

export const AccountManageInfo = observer(function AccountManageInfo() {
  const insets = useSafeAreaInsets();
  const { argument } = useRouteArgument('/accountManageInfo');
  // The route argument goes into the controller when it is built; this component does not use it
  // for anything else.
  const controller = useController(AccountManageInfoController, (ports) => new AccountManageInfoController(argument, ports));
  // The three listeners are built together and kept until the controller changes, so the title bar
  // and the error view do not get new objects on each render. Each has the listener class of its
  // own callback. The void operators discard what the calls return: a result reaches this screen
  // through observed controller state.
  const listeners = useMemo(
    () => ({
      back: new CallBackListener(() => controller.navigationReturn()),
      password: new CallBackSaveListener(() => void controller.navigationUpdatePwd()),
      retry: new CallBackRefreshListener(() => void controller.queryRepairShopData()),
    }),
    [controller],
  );
  // Read afresh on every render, and undefined as long as the controller has no profile. The check
  // in the second branch below also narrows the type, which lets the rows use profile without
  // further tests.
  const { profile } = controller;

  // The order of the branches matters: loading is tested first, then anything that is not a
  // success with a profile becomes the error view. A status of 'success' with an undefined profile
  // therefore offers a retry instead of failing on profile.salesman. When isDealerUser is true the
  // head picture and salesman card are left out. Missing texts become an empty string, so their
  // rows keep their place.
  return (
    <View style={[labelledStyles.page, { paddingTop: insets.top }]} testID="account-info">
      {controller.loadState.status === 'loading' ? (
        <LoadingDialog text={controller.loadingText} />
      ) : controller.loadState.status !== 'success' || profile === undefined ? (
        <ErrorDataWidget text={tr('current_server_network_click_try_again')} refresh={listeners.retry} testID="account-info-error" />
      ) : (
        <>
          <TitleBarAccountManageStyle back={listeners.back} action={listeners.password} title={tr('dialog_account_manage_title')} actionText={tr('dialog_account_manage_xgmm')} testID="account-info-title" />
          <ScrollView contentContainerStyle={labelledStyles.scroll}>
            {controller.isDealerUser ? null : (
              <>
                <View style={labelledStyles.pictureFrame}>
                  <RemotePicture url={controller.headImg} version={controller.pictureVersion} fallback="images/sale_head.png" width={ScreenUtil.w(80)} height={ScreenUtil.w(80)} testID="account-info-head" />
                </View>
                <FormCard>
                  <LabelValue label={tr('dialog_account_manage_nodata1')} value={profile.salesman.name ?? ''} testID="account-info-salesman-name" />
                  <LabelValue label={tr('dialog_account_manage_nodata2')} value={profile.salesman.mobile ?? ''} last />
                </FormCard>
              </>
            )}
            <FormCard>
              <LabelValue label={tr('dialog_account_manage_qymc')} value={profile.enterpriseName ?? ''} testID="account-info-name" />
              <LabelValue label={tr('dialog_account_manage_qyxydm')} value={profile.enterpriseCreditCode ?? ''} />
              <LabelValue label={tr('dialog_account_manage_qyszd')} value={profile.enterpriseCity ?? ''} />
              <LabelValue label={tr('dialog_account_manage_qylb')} value={controller.typeText} />
              <LabelValue label={tr('dialog_account_manage_qyfr')} value={profile.representative ?? ''} />
              <LabelValue label={tr('dialog_account_manage_qyfzr')} value={profile.administrator ?? ''} />
              <LabelValue label={tr('dialog_account_manage_fzrdh')} value={profile.mobile ?? ''} />
            </FormCard>
            <GradientButton
              text={tr('dialog_account_manage_edit')}
              onPress={() => void controller.navigationAccountUpdateManage()}
              width={ScreenUtil.w(200)}
              height={ScreenUtil.h(50)}
              style={[labelledStyles.button, styles.edit]}
              testID="account-info-edit"
            />
          </ScrollView>
        </>
      )}
    </View>
  );
});

/**
 * Listed after labelledStyles.button in the style array, so this top margin wins over one set
 * there.
 */
const styles = StyleSheet.create({ edit: { marginTop: ScreenUtil.h(40) } });
