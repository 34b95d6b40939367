import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { cancelHalf, confirmHalf, DIALOG_RADIUS, DialogButtonPair, STANDARD_BLUE, STANDARD_GREY } from './dialogParts';

/** The confirm action gets the dialog's close: the dialog stays up until the caller closes it. */
export type ReviseConfirm = (close: () => void) => void;

export interface SassDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm: ReviseConfirm;
  onCancel: () => void;
  close: () => void;
}

/** The revised confirm dialog: its confirm button leaves closing to the caller. */
export function SassDialog({ title, content, cancelText, confirmText, onConfirm, onCancel, close }: SassDialogProps) {
  return (
    <View style={styles.area} testID="sass-revise-dialog">
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Ionicons name="information-circle" size={ScreenUtil.sp(20)} color={STANDARD_BLUE} />
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.content}>{content}</Text>
      </View>
      <DialogButtonPair left={cancelHalf(cancelText, STANDARD_GREY, close, onCancel)} right={confirmHalf(confirmText, STANDARD_BLUE, () => onConfirm(close))} />
    </View>
  );
}

/**
 * The confirm dialog whose confirm button only runs `onConfirm`, handing it the dialog's close;
 * cancel closes, then runs `onCancel`. The back key and taps beside it do nothing.
 *
 * The dialog is drawn above every route: an action that opens a screen and wants it seen
 * closes the dialog first.
 */
export const DialogReviseUtil = {
  show(
    onCancel: () => void,
    content: string,
    cancelText: string,
    onConfirm: ReviseConfirm,
    confirmText: string,
    title: string,
  ): OverlayHandle {
    return overlayHost.show('dialog', (close) => (
      <SassDialog
        title={title}
        content={content}
        cancelText={cancelText}
        confirmText={confirmText}
        onConfirm={onConfirm}
        onCancel={onCancel}
        close={close}
      />
    ));
  },
};

const styles = StyleSheet.create({
  area: { width: ScreenUtil.w(250), minHeight: ScreenUtil.w(200), maxWidth: '100%', justifyContent: 'center' },
  block: { backgroundColor: colors.white, borderTopLeftRadius: DIALOG_RADIUS, borderTopRightRadius: DIALOG_RADIUS },
  titleRow: { height: ScreenUtil.w(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 2, color: STANDARD_BLUE, fontSize: ScreenUtil.sp(15) },
  divider: { height: 1, backgroundColor: colors.hairline },
  content: { margin: ScreenUtil.w(20), fontSize: ScreenUtil.sp(13), textAlign: 'center', color: colors.black },
});
