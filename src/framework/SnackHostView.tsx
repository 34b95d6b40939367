import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QuietBoundary, retryingLazy } from './retryingLazy';
import { ScreenUtil } from './ScreenUtil';
import { snackHost } from './SnackHost';

// The slide brings React Native's animation library, which start-up does without. A box that
// could not load (the web build offline) is left out, not the app, and the next snack asks again.
const SnackBox = retryingLazy(() => import('./SnackBox').then((m) => m.SnackBox));

/** Floating snack messages at the top of the screen, over every route. */
export const SnackHostView = observer(function SnackHostView() {
  const insets = useSafeAreaInsets();
  if (snackHost.shown.length === 0) return null;
  // A change of the snacks shown is a new showing: a box that failed to load is asked for again.
  SnackBox.retryIfFailed();
  return (
    <View pointerEvents="none" style={[styles.host, { top: insets.top + ScreenUtil.h(8) }]}>
      <Suspense fallback={null}>
        {snackHost.shown.map((snack) => (
          <QuietBoundary key={snack.id}>
            <SnackBox snack={snack} />
          </QuietBoundary>
        ))}
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: ScreenUtil.w(10), right: ScreenUtil.w(10), gap: ScreenUtil.h(8) },
});
