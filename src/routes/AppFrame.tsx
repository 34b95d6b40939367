import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type LinkingOptions, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CrashBoundary } from '@/components/CrashBoundary';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { SnackHostView } from '@/framework/SnackHostView';
import { retryingLazy } from '@/framework/retryingLazy';
import { ConColor } from '@/theme/ConColor';
import { colors } from '@/theme/tokens';
import { AddressGate } from './AddressGate';
import { navigator } from './appNavigator';
import { buildRouteTable, webPaths, type ScreenLoader } from './AppRoutes';
import { backWithNothingBeneath } from './SessionRoutes';

const Stack = createNativeStackNavigator();
// A back with nothing beneath (a typed address, a reload) leads home or to sign-in.
navigator.onLostBack(backWithNothingBeneath(navigator));
const navigationRef = createNavigationContainerRef<ParamListBase>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ConColor.white[500] },
};

/** A route's screen: loaded on its first opening, its render errors kept to itself. */
function lazyScreen(load: ScreenLoader): ComponentType {
  // A screen whose chunk failed (the web build offline) stays blank; opened again, it loads again.
  const Screen = retryingLazy(load);
  function LazyScreen() {
    // Each opening of the screen is a new showing; a chunk that failed to load is asked for again.
    useState(() => Screen.retryIfFailed());
    return (
      <CrashBoundary>
        <AddressGate>
          <Suspense fallback={<View style={styles.loading} />}>
            <Screen />
          </Suspense>
        </AddressGate>
      </CrashBoundary>
    );
  }
  return LazyScreen;
}

/** The initial route "/" lies under the welcome screen, which the root screen draws itself. */
function StartPage() {
  return <View style={styles.start} />;
}

const routeTable = buildRouteTable();
const routes = routeTable.map((route) => ({ name: route.name, component: lazyScreen(route.getComponent) }));

// Typed and reloaded addresses only matter in the browser.
const linking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config: { screens: webPaths(routeTable) } } : undefined;

function topRoute(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

export interface AppFrameProps {
  /** Called once the stack is ready and after each change, with the name of its top route. */
  onTopRoute(name: string | undefined): void;
}

/** The application frame behind the welcome screen: the routes, the overlays and the snacks. */
export function AppFrame({ onTopRoute }: AppFrameProps) {
  const onReady = () => {
    // A welcome screen that left before the frame was there left on the stand-in stack.
    const left = navigator.top();
    const driver = reactNavigationDriver(navigationRef);
    navigator.attach(driver);
    if (left?.id !== undefined && left.name !== '/' && topRoute() === '/') driver.replace(left.name, left.id);
    onTopRoute(topRoute());
  };
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: () => '砾川车盟' }}
        onReady={onReady}
        onStateChange={() => onTopRoute(topRoute())}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false, animation: Platform.OS === 'ios' ? 'default' : 'slide_from_right' }}
        >
          <Stack.Screen name="/" component={StartPage} />
          {routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
      <SnackHostView />
    </>
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: colors.primary },
  loading: { flex: 1, backgroundColor: colors.background },
});
