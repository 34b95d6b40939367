import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { closeThenRun, DIALOG_BLUE, DIALOG_DIVIDER, DIALOG_GREY, DialogButton, noteConfirm, runThenClose } from './dialogParts';

export interface SassDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** One confirm button across the whole row, no cancel button. */
  onlyRight: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** Closes the dialog; given by the overlay host. */
  close: () => void;
}

/** The common confirm dialog: title bar, message, one or two buttons. */
export function SassDialog({ title, content, cancelText, confirmText, onlyRight, onConfirm, onCancel, close }: SassDialogProps) {
  return (
    <View style={styles.box} testID="sass-dialog">
      <View style={styles.titleBar}>
        <View style={styles.iconArea}>
          <Ionicons name="information-circle" size={ScreenUtil.sp(20)} color={DIALOG_BLUE} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {/* Part of the bar's design, kept hidden: the dialog closes only through its buttons. */}
        <View style={[styles.iconArea, styles.hidden]} pointerEvents="none">
          <AppImage name="images/close_dialog.png" width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.content}>
        <Text style={styles.contentText}>{content}</Text>
      </View>
      <View style={styles.buttons}>
        {onlyRight ? (
          <DialogButton
            label={confirmText}
            background={DIALOG_BLUE}
            textColor={colors.white}
            fontSize={15}
            style={styles.onlyRight}
            onPress={() => closeThenRun(close, onConfirm)}
            testID="dialog-confirm"
          />
        ) : (
          <>
            <DialogButton
              label={cancelText}
              background={DIALOG_GREY}
              textColor={colors.black}
              fontSize={14}
              style={styles.left}
              onPress={() => closeThenRun(close, onCancel)}
              testID="dialog-cancel"
            />
            <DialogButton
              label={confirmText}
              background={DIALOG_BLUE}
              textColor={colors.white}
              fontSize={14}
              style={styles.right}
              onPress={() => {
                noteConfirm();
                runThenClose(onConfirm, close);
              }}
              testID="dialog-confirm"
            />
          </>
        )}
      </View>
    </View>
  );
}

export interface DialogUtilOptions {
  onlyRight?: boolean;
}

/**
 * The app's common question and error dialog. It is an overlay, not a route: the back key and
 * taps beside it do nothing, and closing it never takes a screen away.
 *
 * Two buttons: cancel closes, then runs `onCancel`; confirm runs `onConfirm` while the dialog is
 * still up (a dialog or screen it opens comes up first), then closes. With `onlyRight` the one
 * button closes first, then runs `onConfirm`.
 */
export const DialogUtil = {
  show(
    onCancel: () => void,
    content: string,
    cancelText: string,
    onConfirm: () => void,
    confirmText: string,
    title: string,
    { onlyRight = false }: DialogUtilOptions = {},
  ): OverlayHandle {
    return overlayHost.show('dialog', (close) => (
      <SassDialog
        title={title}
        content={content}
        cancelText={cancelText}
        confirmText={confirmText}
        onlyRight={onlyRight}
        onConfirm={onConfirm}
        onCancel={onCancel}
        close={close}
      />
    ));
  },
};

const radius = ScreenUtil.sp(8);

const styles = StyleSheet.create({
  box: {
    width: ScreenUtil.w(250),
    height: ScreenUtil.w(200),
    maxWidth: '100%',
    marginHorizontal: 40,
    marginVertical: 24,
  },
  titleBar: {
    height: ScreenUtil.w(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  iconArea: { width: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  title: { flex: 1, color: DIALOG_BLUE, fontSize: ScreenUtil.sp(15) },
  divider: { height: 1, backgroundColor: DIALOG_DIVIDER },
  content: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(20) },
  contentText: { fontSize: ScreenUtil.sp(15), textAlign: 'center', color: colors.black },
  buttons: { height: ScreenUtil.w(40), flexDirection: 'row' },
  onlyRight: { borderBottomLeftRadius: ScreenUtil.sp(10), borderBottomRightRadius: ScreenUtil.sp(10) },
  left: { borderBottomLeftRadius: radius },
  right: { borderBottomRightRadius: radius },
});
