/*
 * Renders the host's overlay list as stacked full-screen layers, later entries over earlier ones.
 * Showing or closing replaces that list, and the observer redraws from the new one. A layer's
 * close callback is bound to its id, so a backdrop tap, the back key and the content's own close
 * all end in the same host method.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { overlayHost, type Overlay } from './OverlayHost';
import { snackTakesBack } from './SnackHost';
import { colors } from '@/theme/tokens';

function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const close = () => overlayHost.close(overlay.id);
  if (overlay.kind === 'toast' || overlay.kind === 'float') {
    return (
      <View style={[StyleSheet.absoluteFill, overlay.kind === 'toast' && styles.centre]} pointerEvents="none" testID={`overlay-${overlay.kind}`}>
        {overlay.render(close)}
      </View>
    );
  }
  // Without `backdropCloses` the handler is undefined, but the Pressable still takes the tap, so
  // it doesn't reach the screen below.
  const onBackdrop = overlay.options.backdropCloses ? close : undefined;
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${overlay.kind}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, overlay.kind === 'busy' ? styles.busyDim : styles.dim]}
        onPress={onBackdrop}
        accessible={false}
        testID="overlay-backdrop"
      />
      <View style={overlay.kind === 'sheet' ? styles.sheet : styles.centre} pointerEvents="box-none">
        {overlay.render(close)}
      </View>
    </View>
  );
}

/**
 * Draws the overlays above every route and keeps the back key from reaching the screen below.
 * Below the overlays, a snack message on screen takes the key before the screen's own close.
 */
export const OverlayHostView = observer(function OverlayHostView() {
  useEffect(() => {
    // The snack is asked only when no dialog, sheet or busy layer took the key; false from both
    // passes it on to handlers registered earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlayHost.handleBack() || snackTakesBack());
    return () => subscription.remove();
  }, []);
  // Must stay below the effect: hooks can't be skipped, and the listener serves snacks even with
  // no overlay shown.
  if (overlayHost.shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlayHost.shown.map((overlay) => (
        <OverlayLayer key={overlay.id} overlay={overlay} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: colors.scrim },
  busyDim: { backgroundColor: colors.scrimLight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
