import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { CrashBoundary } from '@/components/CrashBoundary';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useDeviceLocaleTag } from '@/platform/locale';
import type { AppFrameProps } from '@/routes/AppFrame';
import { navigator } from '@/routes/appNavigator';
import { AppLifecycleObserver } from '@/state/AppLifecycleObserver';
import { setLocale } from '@/translation';
import { Welcome } from '@/welcome/Welcome';

/** The mark the welcome screen's first frame leaves in the page's performance timeline. */
export const WELCOME_SHOWN_MARK = 'welcome-shown';

// The frame (navigation, the routes, the overlays) comes after the welcome screen's first frame.
const frame = observable.box<ComponentType<AppFrameProps> | undefined>(undefined, { deep: false });
let drawn: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => (drawn = resolve));

/** Resolves once the root screen's first frame is on screen. */
export function whenFirstFrameDrawn(): Promise<void> {
  return firstFrame;
}

/** Hands the root screen the application frame, which it draws under the welcome screen. */
export function openFrame(Frame: ComponentType<AppFrameProps>): void {
  runInAction(() => frame.set(Frame));
}

// The browser knows its size at once; without initial metrics the provider would draw nothing
// until an effect had measured the insets, and so draw everything twice.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * A typed address other than "/" opens its own screen; whether it names one is the route
 * table's to say, so the welcome screen then waits for the frame.
 */
function startsOnWelcome(): boolean {
  return Platform.OS !== 'web' || typeof location === 'undefined' || location.pathname === '/';
}

type WelcomeState = 'shown' | 'waiting' | 'gone';

function afterFrame(fn: () => void): () => void {
  const handle = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(handle);
}

/**
 * The root screen: the welcome screen first, from the start path alone, then the frame below
 * it; the welcome screen stays mounted until it has replaced the initial route.
 */
export const MyApp = observer(function MyApp() {
  const { width, height } = useWindowDimensions();
  ScreenUtil.setScreenSize(width, height);

  const localeTag = useDeviceLocaleTag();
  useEffect(() => setLocale(localeTag), [localeTag]);

  useEffect(() => {
    const observer = new AppLifecycleObserver();
    observer.start();
    return () => observer.stop();
  }, []);

  const [metrics] = useState(startMetrics);
  const [welcome, setWelcome] = useState<WelcomeState>(() => {
    // Until the frame is there, the welcome screen's exit waits on a stand-in stack.
    navigator.attach(new MemoryNavigationDriver());
    return startsOnWelcome() ? 'shown' : 'waiting';
  });

  useEffect(
    () =>
      afterFrame(() => {
        if (welcome === 'shown') globalThis.performance?.mark?.(WELCOME_SHOWN_MARK);
        drawn();
      }),
    // Only the first frame counts.
    [],
  );

  const onTopRoute = (name: string | undefined) =>
    setWelcome((state) => {
      if (name === undefined || state === 'gone') return state;
      return name === '/' ? 'shown' : 'gone';
    });

  const Frame = frame.get();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {Frame ? <Frame onTopRoute={onTopRoute} /> : null}
      {welcome === 'shown' ? (
        <View style={StyleSheet.absoluteFill}>
          <CrashBoundary>
            <Welcome />
          </CrashBoundary>
        </View>
      ) : null}
    </SafeAreaProvider>
  );
});
