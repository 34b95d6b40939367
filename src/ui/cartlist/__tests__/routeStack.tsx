/*
 * Gives page tests a real route stack with a home screen at the bottom and the overlays drawn
 * above it. A test mounts its routes first, then opens one and works with the result it closes
 * with. The helpers rely on fake timers being switched on beforehand.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';
import { navigator } from '@/routes/navigator';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * Even with 0 ms this runs the timers already due and lets pending promises continue, with the
 * resulting redraws inside act.
 */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The named routes given over a home screen, with the app's navigator attached and the overlays drawn. */
export async function mountRoutes(screens: Record<string, ComponentType>): Promise<void> {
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
  await advance();
}

/** Opens a route as its caller would; `result` is what the route closes with. */
export async function openRoute(...args: Parameters<typeof navigator.push>): Promise<{ result: Promise<unknown> }> {
  // Not awaited, since the push settles only when the route closes. The wrapping object keeps the
  // caller's await from waiting for that close as well.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(...args);
  });
  await advance(10);
  return { result };
}
