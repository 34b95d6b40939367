/*
 * Builds a dialog with three ways out that differ in when the action runs, and puts it up through
 * the overlay host. The host hands its own `close` to the render callback, and `SassDialog` pairs
 * it with each caller action through `runThenClose` or `closeThenRun`. Callers therefore pass
 * plain actions and don't close the dialog themselves.
 */
import { StyleSheet, View } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { closeThenRun, DIALOG_BLUE, DIALOG_GREY, DialogButtonPair, DialogMessage, DialogTitleBar, runThenClose } from './dialogParts';

export interface SassDialogProps {
  title: string;
  content: string;
  confirmText: string;
  addText: string;
  /**
   * Runs once the dialog is gone, so whatever it shows doesn't share the screen with this dialog.
   */
  onConfirm: () => void;
  /**
   * Runs while the dialog is still up; the dialog closes afterwards, even if this throws.
   */
  onConfirmAndAdd: () => void;
  /**
   * Action of the title bar's icon, run before the dialog closes; passing it on is also what makes
   * that icon pressable.
   */
  onClose: () => void;
  /** Closes the dialog; given by the overlay host. */
  close: () => void;
}

/** The maintenance finish dialog: its close icon, the message, then confirm and confirm-and-add halves. */
export function SassDialog({ title, content, confirmText, addText, onConfirm, onConfirmAndAdd, onClose, close }: SassDialogProps) {
  return (
    <View style={styles.box} testID="upkeep-dialog">
      <DialogTitleBar title={title} onClose={() => runThenClose(onClose, close)} closeTestID="upkeep-dialog-close" />
      <DialogMessage content={content} />
      <DialogButtonPair
        left={{ label: confirmText, background: DIALOG_GREY, textColor: colors.white, onPress: () => closeThenRun(close, onConfirm), testID: 'upkeep-dialog-confirm' }}
        right={{ label: addText, background: DIALOG_BLUE, textColor: colors.white, onPress: () => runThenClose(onConfirmAndAdd, close), testID: 'upkeep-dialog-add' }}
      />
    </View>
  );
}

/** Shows the finish dialog; the back key and taps beside it leave it up. */
export const DialogUpKeepUtil = {
  // The arguments are positional and mix callbacks with strings, so two swapped labels or actions
  // still compile. `onConfirm` comes first here, while `DialogUtil.show` starts with `onCancel`.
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

/**
 * The fixed height gives the flexible message its room: w(180) less the w(40) title bar, the
 * 1-high divider and the w(40) button row.
 */
const styles = StyleSheet.create({
  box: { width: ScreenUtil.w(270), height: ScreenUtil.w(180), maxWidth: '100%' },
});
