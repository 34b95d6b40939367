import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Records the back-key listeners as the platform holds them and presses the key: the newest
 * listener first, stopping at the first that takes it. True when one took it.
 */
export function fakeBackKey(): { press(): boolean; count(): number } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    press: () => [...listeners].reverse().some((listener) => listener({} as never) === true),
    count: () => listeners.length,
  };
}
