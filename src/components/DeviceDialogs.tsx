/*
 * Puts the device flows' questions and notices on screen and hands the answer back as a promise.
 * confirm and alert only differ in the buttons they build; both go through show, which places a
 * DialogBox on the overlay host and settles once a button is pressed. The flows depend on the
 * DeviceDialogs interface alone, so they need to know nothing of React or the overlay.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DeviceDialogs, DialogChoice } from '@/controllers/ScanDeviceBlueToothController';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

interface Button {
  text: string;
  /**
   * Serves as the answer and as the React key, so the buttons of one dialog must have different
   * choices.
   */
  choice: DialogChoice;
  /**
   * Affects only the text style, not which answer the button gives.
   */
  primary: boolean;
}

function DialogBox({ title, content, buttons, onPress }: { title: string; content: string; buttons: Button[]; onPress: (choice: DialogChoice) => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="device-dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.choice}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => onPress(button.choice)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, button.primary && styles.primary]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows one dialog on the overlay host; the back key and the backdrop leave it open. */
function show(title: string, content: string, buttons: Button[]): Promise<DialogChoice> {
  // Only a button press resolves this promise, and nothing rejects it. A caller awaiting the
  // answer therefore waits as long as the dialog stays unanswered.
  return new Promise((resolve) => {
    overlayHost.show('dialog', (close) => (
      <DialogBox
        title={title}
        content={content}
        buttons={buttons}
        onPress={(choice) => {
          // Closing comes first, so a flow that opens its next dialog on the answer does so after
          // this one has been told to close. A second press cannot change the answer, since a
          // promise settles once.
          close();
          resolve(choice);
        }}
      />
    ));
  });
}

/** The device flows' dialogs as plain boxes on the overlay host. */
export const overlayDeviceDialogs: DeviceDialogs = {
  confirm: ({ title, content, cancelText, confirmText }) =>
    show(title, content, [
      { text: cancelText, choice: 'cancel', primary: false },
      { text: confirmText, choice: 'confirm', primary: true },
    ]),
  // Waits for the press but drops the choice, so the caller learns only that the notice was
  // acknowledged.
  alert: async ({ title, content, buttonText }) => {
    await show(title, content, [{ text: buttonText, choice: 'confirm', primary: true }]);
  },
};

const styles = StyleSheet.create({
  box: { width: ScreenUtil.w(300), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10), overflow: 'hidden' },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: ScreenUtil.h(20) },
  content: { fontSize: ScreenUtil.sp(15), color: colors.text, textAlign: 'center', margin: ScreenUtil.w(20) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  button: { flex: 1, height: ScreenUtil.h(48), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: ScreenUtil.sp(16), color: '#999999' },
  primary: { color: colors.primary, fontWeight: 'bold' },
});
