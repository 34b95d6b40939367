import { StyleSheet, View } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { cancelHalf, closeThenRun, confirmHalf, DIALOG_BLUE, DIALOG_GREY, DialogButton, DialogButtonPair, DialogButtonRow, DialogMessage, DialogTitleBar, runThenClose } from './dialogParts';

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
      {/* The close icon is part of the bar's design, kept hidden: the dialog closes only through its buttons. */}
      <DialogTitleBar title={title} />
      <DialogMessage content={content} />
      {onlyRight ? (
        <DialogButtonRow>
          <DialogButton
            label={confirmText}
            background={DIALOG_BLUE}
            textColor={colors.white}
            fontSize={15}
            style={styles.onlyRight}
            onPress={() => closeThenRun(close, onConfirm)}
            testID="dialog-confirm"
          />
        </DialogButtonRow>
      ) : (
        <DialogButtonPair left={cancelHalf(cancelText, DIALOG_GREY, close, onCancel)} right={confirmHalf(confirmText, DIALOG_BLUE, () => runThenClose(onConfirm, close))} />
      )}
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

const styles = StyleSheet.create({
  box: {
    width: ScreenUtil.w(250),
    height: ScreenUtil.w(200),
    maxWidth: '100%',
    marginHorizontal: 40,
    marginVertical: 24,
  },
  onlyRight: { borderBottomLeftRadius: ScreenUtil.sp(10), borderBottomRightRadius: ScreenUtil.sp(10) },
});
