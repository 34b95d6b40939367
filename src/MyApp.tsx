/*
 * Draws the app's root: a native stack whose routes come from a table built once, as the module
 * loads. The welcome screen and the table's screens each sit inside a crash boundary and an
 * address gate. A route's screen is loaded when the stack first asks for it and reused after that.
 * The shared navigator gets its driver only once the navigation container reports ready.
 */
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type LinkingOptions, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CrashBoundary } from '@/components/CrashBoundary';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { SnackHostView } from '@/framework/SnackHostView';
import { useDeviceLocaleTag } from '@/platform/locale';
import { AddressGate } from '@/routes/AddressGate';
import { buildRouteTable, webPaths, type ScreenLoader } from '@/routes/AppRoutes';
import { navigator } from '@/routes/navigator';
import { AppLifecycleObserver } from '@/state/AppLifecycleObserver';
import { ConColor } from '@/theme/ConColor';
import { setLocale } from '@/translation';
import { Welcome } from '@/welcome/Welcome';

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ConColor.white[500] },
};

/**
 * Each call makes a new component type, and React remounts a screen whose type changes. Call it
 * once per screen and keep the result, never inside a plain render.
 */
function guarded(Screen: ComponentType): ComponentType {
  function GuardedScreen() {
    return (
      <CrashBoundary>
        <AddressGate>
          <Screen />
        </AddressGate>
      </CrashBoundary>
    );
  }
  return GuardedScreen;
}

/** The screen is loaded and wrapped once, on its route's first opening. */
function guardedLoader(load: ScreenLoader): ScreenLoader {
  // Stays undefined when `load` throws, so the next opening tries again.
  let screen: ComponentType | undefined;
  return () => (screen ??= guarded(load()));
}

/**
 * Feeds both the browser paths and the stack's screens, so the two cannot drift apart.
 */
const routeTable = buildRouteTable();

// Typed and reloaded addresses only matter in the browser.
const linking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config: { screens: webPaths(routeTable) } } : undefined;

/** The root screen: the frame, the routes, the locale and the lifecycle observer. */
export function MyApp() {
  const { width, height } = useWindowDimensions();
  // Set during render, not in an effect, so the new size is in place before the children below
  // render.
  ScreenUtil.setScreenSize(width, height);

  const localeTag = useDeviceLocaleTag();
  useEffect(() => setLocale(localeTag), [localeTag]);

  useEffect(() => {
    const observer = new AppLifecycleObserver();
    observer.start();
    return () => observer.stop();
  }, []);

  // Built once per mount: a window resize or locale change renders again, and fresh loaders would
  // give every open screen a new type and drop its state.
  const routes = useMemo(() => routeTable.map((route) => ({ name: route.name, getComponent: guardedLoader(route.getComponent) })), []);
  const home = useMemo(() => guarded(Welcome), []);

  // The two hosts come after the navigation container, so they lie outside its context and stay
  // mounted across route changes.
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: () => '砾川车盟' }}
        onReady={() => navigator.attach(reactNavigationDriver(navigationRef))}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false, animation: Platform.OS === 'ios' ? 'default' : 'slide_from_right' }}
        >
          <Stack.Screen name="/" component={home} />
          {routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} getComponent={route.getComponent} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
      <SnackHostView />
    </SafeAreaProvider>
  );
}
