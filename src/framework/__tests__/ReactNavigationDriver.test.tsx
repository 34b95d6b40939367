/*
 * Runs the navigator on a real React Navigation native stack, where the in-memory driver of the
 * plain navigator tests is not involved. The driver is attached once the container reports ready,
 * so the tests wait for the home screen before they open anything. They then check the text on
 * screen, the navigator's top route and the way a push's promise ends.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Navigator } from '@/framework/Navigator';
import { reactNavigationDriver } from '@/framework/ReactNavigationDriver';

interface Args {
  '/': undefined;
  '/details': { vehicleId: number };
  '/login': boolean;
}

const Stack = createNativeStackNavigator();

function setup() {
  const ref = createNavigationContainerRef<ParamListBase>();
  const navigator = new Navigator<Args>();
  // Draws the argument it looks up by the id of the top opening, so the text 'details
  // {"vehicleId":9}' proves that the argument reached the right screen.
  const Details = () => <Text>{`details ${JSON.stringify(navigator.argumentOf('/details', navigator.top()?.id))}`}</Text>;
  render(
    <NavigationContainer ref={ref} onReady={() => navigator.attach(reactNavigationDriver(ref))}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={() => <Text>home</Text>} />
        <Stack.Screen name="/details" component={Details} />
        <Stack.Screen name="/login" component={() => <Text>login</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigator };
}

describe('named routes on the native stack', () => {
  it('opens a route with its argument and hands back the result it closes with', async () => {
    const { navigator } = setup();
    await screen.findByText('home');
    let result: unknown = 'pending';
    await act(async () => {
      // The promise is not returned to act: it settles only when the screen closes, and act would
      // wait for it.
      void navigator.push('/details', { vehicleId: 9 }).then((value) => (result = value));
    });
    expect(await screen.findByText('details {"vehicleId":9}')).toBeTruthy();
    await act(async () => navigator.back(true));
    expect(result).toBe(true);
    expect(navigator.top()?.name).toBe('/');
  });

  it('ends the wait empty when the opened screen is replaced', async () => {
    const { navigator } = setup();
    await screen.findByText('home');
    // A marker other than undefined, so that an empty result can be told from a wait that has not
    // ended.
    let result: unknown = 'pending';
    await act(async () => {
      void navigator.push('/details', { vehicleId: 1 }).then((value) => (result = value));
    });
    await act(async () => navigator.replace('/login', true));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(result).toBeUndefined();
  });

  it('a reset leaves the one route named, every wait ended empty', async () => {
    const { navigator } = setup();
    await screen.findByText('home');
    // Gets one entry per settled wait, so two undefined entries show that both pushes ended.
    const results: unknown[] = [];
    await act(async () => {
      void navigator.push('/details', { vehicleId: 1 }).then((value) => results.push(value));
      void navigator.push('/details', { vehicleId: 2 }).then((value) => results.push(value));
    });
    await act(async () => navigator.resetTo('/login', true));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(navigator.top()?.name).toBe('/login');
    expect(navigator.argumentOf('/login', navigator.top()?.id)).toBe(true);
    // The reset left nothing below '/login', so this back has no screen to return to and '/login'
    // stays.
    await act(async () => navigator.back());
    expect(navigator.top()?.name).toBe('/login');
    expect(results).toEqual([undefined, undefined]);
  });
});
