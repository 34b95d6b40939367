/*
 * Draws the feedback form on top of a FeedBackController, which holds the module, the text and the
 * busy state; the component has no state of its own. Input events go to the controller and its
 * content object, and the observer redraws from what they change. The busy overlay is the last
 * child of the root, so it is drawn over the form.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { SubmitButton } from '@/components/form/UserFormParts';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { FeedBackController } from '@/controllers/mine/FeedBackController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** The feedback screen: a module, the text, and the submit. */
export const FeedBack = observer(function FeedBack() {
  const controller = useController(FeedBackController, (ports) => new FeedBackController(portsOr(ports)));
  // Only the holders are taken out here. Their fields are read during the render below, which is
  // how the observer comes to follow the text, the clear button and the busy state.
  const { content, busy } = controller;
  // The field is controlled: typed text goes through content.set and comes back as value, so what
  // content holds is what is shown. Focus and blur are reported to the same object, which also
  // decides through clearShown whether the clear button is drawn.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="feedback">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_feed_yjfk')} testID="feedback-title" />
      <KeyboardDismissArea style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.funcType}
          onPress={() => {
            // The keyboard is closed first, so it does not stay up from the text field while a
            // module is being chosen.
            Keyboard.dismiss();
            controller.selectFuncType();
          }}
          style={styles.moduleRow}
          testID="feedback-module"
        >
          <Text style={styles.moduleText}>{controller.funcType}</Text>
          <AppImage name="images/right_arrow.png" width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} />
        </Pressable>
        <View style={styles.contentBox}>
          <TextInput
            value={content.text}
            onChangeText={(text) => content.set(text)}
            onFocus={() => content.setFocused(true)}
            onBlur={() => content.setFocused(false)}
            placeholder={tr('page_feed_cotent')}
            placeholderTextColor={colors.grey}
            multiline
            textAlignVertical="top"
            style={styles.input}
            testID="feedback-content"
          />
          {content.clearShown ? (
            <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => content.clear()} style={styles.clear} testID="feedback-clear">
              <AppImage name="images/clear_icon.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.submit}>
          <SubmitButton label={tr('page_feed_smbit')} fill="gradient" onPress={() => void controller.submitFeedBack()} testID="feedback-submit" />
        </View>
      </KeyboardDismissArea>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} testID="feedback-busy" />
    </SafeAreaView>
  );
});

/**
 * The content box has a fixed height and places the input and the clear button in a row. The input
 * has flex 1, so it fills the whole width and gives some up only while the button is there. Its
 * own padding is zero because the box already brings the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  moduleRow: {
    height: ScreenUtil.h(50),
    marginHorizontal: ScreenUtil.w(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  moduleText: { fontSize: ScreenUtil.sp(14), color: colors.grey },
  contentBox: {
    height: ScreenUtil.h(200),
    margin: ScreenUtil.w(15),
    padding: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    flexDirection: 'row',
  },
  input: { flex: 1, fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  clear: { paddingLeft: ScreenUtil.w(8) },
  submit: { marginTop: ScreenUtil.h(20) },
});
