import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { navigator } from '@/routes/navigator';
import { advance } from './deviceScreenRig';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * Renders a stack of "home" and the given screens with the overlay host, the navigator attached,
 * then opens `route` above home; `result` is what the screen closes with.
 */
export async function openDeviceScreen<N extends AppRouteName>(
  screens: Partial<Record<AppRouteName, ComponentType>>,
  route: N,
  argument: AppRouteArgs[N],
  settle: (ms: number) => Promise<void> = advance,
): Promise<{ result: Promise<unknown> }> {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <>
      <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHostView />
    </>,
  );
  await settle(0);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(route, argument);
  });
  await settle(0);
  return { result };
}
