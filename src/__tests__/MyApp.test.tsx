// The root screen draws the welcome screen before the frame with the routes has loaded; the
// welcome screen must stay one mount across the frame's arrival, and an exit it takes before
// the frame is there must still land.
import type * as Testing from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';

jest.mock('@/routes/AppRoutes', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen = (testID: string) => () => Promise.resolve(() => <Text testID={testID}>{testID}</Text>);
  return {
    buildRouteTable: () => [
      { name: '/login', screen: 'Login', folder: 'ui/user', getComponent: screen('login') },
      { name: '/index', screen: 'Index', folder: 'ui/index', getComponent: screen('index') },
    ],
    webPaths: () => ({ '/': '', '/login': 'login', '/index': 'index' }),
  };
});

interface Started {
  testing: typeof Testing;
  openFrame(): void;
  welcomeInits: jest.SpyInstance;
  topRoute(): string | undefined;
}

/** A fresh root screen (its start-up state is the module's), drawn and past its first frame. */
/* eslint-disable @typescript-eslint/no-require-imports -- each test needs a fresh module registry */
async function startApp(): Promise<Started> {
  jest.resetModules();
  // The pure entry: a fresh module registry cannot take the hooks the main entry registers.
  const testing = require('@testing-library/react-native/pure') as typeof Testing;
  cleanup = testing.cleanup;
  const { WelcomeController } = require('@/controllers/welcome/WelcomeController') as typeof import('@/controllers/welcome/WelcomeController');
  const welcomeInits = jest.spyOn(WelcomeController.prototype, 'onInit');
  const app = require('@/MyApp') as typeof import('@/MyApp');
  const { AppFrame } = require('@/routes/AppFrame') as typeof import('@/routes/AppFrame');
  const { navigator } = require('@/routes/appNavigator') as typeof import('@/routes/appNavigator');
  const MyApp = app.MyApp as ComponentType;
  testing.render(<MyApp />);
  await testing.act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  await app.whenFirstFrameDrawn();
  return { testing, openFrame: () => testing.act(() => app.openFrame(AppFrame)), welcomeInits, topRoute: () => navigator.top()?.name };
}
/* eslint-enable @typescript-eslint/no-require-imports */

async function advance({ testing }: Started, ms: number): Promise<void> {
  await testing.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let cleanup: (() => void) | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup?.();
  jest.useRealTimers();
});

describe('the root screen at start-up', () => {
  it('keeps the one welcome screen while the frame arrives, and leaves on its countdown', async () => {
    const started = await startApp();
    const { screen } = started.testing;
    expect(screen.getByText('5')).toBeTruthy();
    started.openFrame();
    await advance(started, 1000);
    expect(screen.getByText('4')).toBeTruthy();
    expect(started.welcomeInits).toHaveBeenCalledTimes(1);
    await advance(started, 3000);
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(started.topRoute()).toBe('/login');
    expect(started.welcomeInits).toHaveBeenCalledTimes(1);
  });

  it('lands where the welcome screen left to before the frame was there', async () => {
    const started = await startApp();
    const { screen, fireEvent } = started.testing;
    fireEvent.press(screen.getByTestId('welcome-skip'));
    await advance(started, 0);
    expect(screen.getByTestId('welcome')).toBeTruthy();
    started.openFrame();
    await advance(started, 0);
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(started.topRoute()).toBe('/login');
  });
});
