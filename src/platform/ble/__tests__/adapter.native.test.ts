/*
 * Checks that onConnectionState of the phone adapter joins three sources: the first
 * isDeviceConnected answer, a successful connect and the manager's disconnect event. The fake
 * manager keeps a connected flag and a list of disconnect listeners, which the test fires by hand.
 * Both native modules are mocked, so no phone is needed.
 */
import { central } from '../adapter.native';
import type { ConnectionState } from '../types';

// The phone adapter over a stand-in for ble-plx's manager: only the calls the connect path makes.
const mockManager = {
  connected: false,
  disconnectListeners: [] as (() => void)[],
  async connectToDevice() {
    mockManager.connected = true;
  },
  async isDeviceConnected() {
    return mockManager.connected;
  },
  onDeviceDisconnected(_id: string, listener: () => void) {
    mockManager.disconnectListeners.push(listener);
    return { remove: () => void mockManager.disconnectListeners.splice(mockManager.disconnectListeners.indexOf(listener), 1) };
  },
};

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Jest hoists this above the imports. The factory touches mockManager only when BleManager is
// constructed, which the adapter puts off until its first call.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(() => mockManager),
  ScanMode: { LowLatency: 2 },
  State: { Unknown: 'Unknown', Resetting: 'Resetting', Unsupported: 'Unsupported', Unauthorized: 'Unauthorized', PoweredOff: 'PoweredOff', PoweredOn: 'PoweredOn' },
}));

describe('phone BLE adapter', () => {
  it('a connect that succeeds is reported to the connection-state watchers, and no longer once one cancelled', async () => {
    const device = { id: 'AA:BB', name: 'Quorv_A1' };
    const seen: ConnectionState[] = [];
    const cancelled: ConnectionState[] = [];
    central.onConnectionState(device, (state) => seen.push(state));
    central.onConnectionState(device, (state) => cancelled.push(state)).cancel();
    // One microtask turn is enough for the first isDeviceConnected answer to reach the listener.
    await Promise.resolve();
    expect(seen).toEqual(['disconnected']);
    expect(await central.connect(device, { timeoutMs: 10_000 })).toEqual({ ok: true, value: undefined });
    expect(seen).toEqual(['disconnected', 'connected']);
    mockManager.disconnectListeners.forEach((listener) => listener());
    expect(seen).toEqual(['disconnected', 'connected', 'disconnected']);
    expect(cancelled).toEqual([]);
  });
});
