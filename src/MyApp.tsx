import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CrashBoundary } from '@/components/CrashBoundary';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { SnackHostView } from '@/framework/SnackHostView';
import { useDeviceLocaleTag } from '@/platform/locale';
import { buildRouteTable, type BuiltScreens } from '@/routes/AppRoutes';
import { navigator } from '@/routes/navigator';
import { AppLifecycleObserver } from '@/state/AppLifecycleObserver';
import { ConColor } from '@/theme/ConColor';
import { setLocale } from '@/translation';
import { Welcome } from '@/welcome/Welcome';

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The screens built so far; every other route shows its placeholder. */
const builtScreens: BuiltScreens = { '/welcome': Welcome };

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ConColor.white[500] },
};

function guarded(Screen: ComponentType): ComponentType {
  function GuardedScreen() {
    return (
      <CrashBoundary>
        <Screen />
      </CrashBoundary>
    );
  }
  return GuardedScreen;
}

/** The root screen: the frame, the routes, the locale and the lifecycle observer. */
export function MyApp() {
  const { width, height } = useWindowDimensions();
  ScreenUtil.setScreenSize(width, height);

  const localeTag = useDeviceLocaleTag();
  useEffect(() => setLocale(localeTag), [localeTag]);

  useEffect(() => {
    const observer = new AppLifecycleObserver();
    observer.start();
    return () => observer.stop();
  }, []);

  const routes = useMemo(() => buildRouteTable(builtScreens).map((route) => ({ ...route, component: guarded(route.component) })), []);
  const home = useMemo(() => guarded(Welcome), []);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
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
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackHostView />
    </SafeAreaProvider>
  );
}
