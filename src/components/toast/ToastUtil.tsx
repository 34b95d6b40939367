import { StyleSheet, Text, View } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { clock, type TimerHandle } from '@/platform/clock';
import { setToastFallback, showToast } from '@/platform/toast';
import { colors } from '@/theme/tokens';

/** As long as the system's short toast. */
export const TOAST_MS = 2000;

let shown: { handle: OverlayHandle; timer: TimerHandle } | undefined;

function hide(): void {
  if (!shown) return;
  clock.clearTimeout(shown.timer);
  shown.handle.close();
  shown = undefined;
}

/** The drawn toast: one at a time, a new text replaces the one showing. */
function showOverlayToast(text: string): void {
  hide();
  const handle = overlayHost.show('toast', () => (
    <View style={styles.bubble} pointerEvents="none" testID="toast">
      <Text style={styles.text}>{text}</Text>
    </View>
  ));
  shown = { handle, timer: clock.setTimeout(hide, TOAST_MS) };
}

setToastFallback(showOverlayToast);

export const ToastUtil = {
  /** The system toast on Android; the app's own, drawn over every screen, elsewhere. */
  show(text: string): void {
    showToast(text);
  },
  /** Takes a drawn toast away at once (sign-out, tests). */
  hide,
};

const styles = StyleSheet.create({
  bubble: {
    maxWidth: ScreenUtil.w(300),
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(20),
    backgroundColor: colors.toast,
  },
  text: { color: colors.white, fontSize: ScreenUtil.sp(14), textAlign: 'center' },
});
