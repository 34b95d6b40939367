import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { closeThenRun, DIALOG_BLUE, DIALOG_DIVIDER, DIALOG_GREY, DialogButton, runThenClose } from './dialogParts';

export interface SassDialogProps {
  title: string;
  content: string;
  confirmText: string;
  addText: string;
  onConfirm: () => void;
  onConfirmAndAdd: () => void;
  onClose: () => void;
  /** Closes the dialog; given by the overlay host. */
  close: () => void;
}

/** The maintenance finish dialog: its close icon, the message, then confirm and confirm-and-add halves. */
export function SassDialog({ title, content, confirmText, addText, onConfirm, onConfirmAndAdd, onClose, close }: SassDialogProps) {
  return (
    <View style={styles.box} testID="upkeep-dialog">
      <View style={styles.titleBar}>
        <View style={styles.iconArea}>
          <Ionicons name="information-circle" size={ScreenUtil.sp(20)} color={DIALOG_BLUE} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable style={styles.iconArea} onPress={() => runThenClose(onClose, close)} accessibilityRole="button" accessibilityLabel="close" testID="upkeep-dialog-close">
          <AppImage name="images/close_dialog.png" width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.content}>
        <Text style={styles.contentText}>{content}</Text>
      </View>
      <View style={styles.buttons}>
        <DialogButton
          label={confirmText}
          background={DIALOG_GREY}
          textColor={colors.white}
          fontSize={14}
          style={styles.left}
          onPress={() => closeThenRun(close, onConfirm)}
          testID="upkeep-dialog-confirm"
        />
        <DialogButton
          label={addText}
          background={DIALOG_BLUE}
          textColor={colors.white}
          fontSize={14}
          style={styles.right}
          onPress={() => runThenClose(onConfirmAndAdd, close)}
          testID="upkeep-dialog-add"
        />
      </View>
    </View>
  );
}

/** Shows the finish dialog; the back key and taps beside it leave it up. */
export const DialogUpKeepUtil = {
  show(
    onConfirm: () => void,
    onClose: () => void,
    content: string,
    confirmText: string,
    onConfirmAndAdd: () => void,
    addText: string,
    title: string,
  ): OverlayHandle {
    return overlayHost.show('dialog', (close) => (
      <SassDialog
        title={title}
        content={content}
        confirmText={confirmText}
        addText={addText}
        onConfirm={onConfirm}
        onConfirmAndAdd={onConfirmAndAdd}
        onClose={onClose}
        close={close}
      />
    ));
  },
};

const radius = ScreenUtil.sp(8);

const styles = StyleSheet.create({
  box: { width: ScreenUtil.w(270), height: ScreenUtil.w(180), maxWidth: '100%' },
  titleBar: {
    height: ScreenUtil.w(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  iconArea: { width: ScreenUtil.w(50), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: DIALOG_BLUE, fontSize: ScreenUtil.sp(15) },
  divider: { height: 1, backgroundColor: DIALOG_DIVIDER },
  content: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(20) },
  contentText: { fontSize: ScreenUtil.sp(15), textAlign: 'center', color: colors.black },
  buttons: { height: ScreenUtil.w(40), flexDirection: 'row' },
  left: { borderBottomLeftRadius: radius },
  right: { borderBottomRightRadius: radius },
});
