/*
 * Checks that the global online flag follows the connection, first from one reading at the start
 * and then from reported changes. Only 'none' counts as offline. The flag and the listener outlive
 * a test, so both are put back after each one.
 */
import { setSimulatedConnection, simulateConnection } from '@/platform/connectivity/simulated';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { globals, setGlobal } from '@/state/globals';
import { NetWorkListenerUtils } from '@/utils/NetWorkListenerUtils';

const table: [ConnectionKind, boolean][] = [
  ['none', false],
  ['wifi', true],
  ['cellular', true],
  ['ethernet', true],
  ['vpn', true],
  ['bluetooth', true],
  ['other', true],
];

describe('NetWorkListenerUtils', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    NetWorkListenerUtils.stopForTest();
    setGlobal('isNetWorkConnected', true);
  });

  it('is online until the first reading completes', () => {
    expect(globals.isNetWorkConnected).toBe(true);
  });

  it.each(table)('first reading %s -> online %s', async (kind, online) => {
    setSimulatedConnection(kind);
    await NetWorkListenerUtils.listerNetWorkMethod();
    expect(globals.isNetWorkConnected).toBe(online);
  });

  it.each(table)('a change to %s -> online %s, whatever came before', async (kind, online) => {
    // Starts from the opposite state, so the flag has to flip: 'none' is tested from Wi-Fi, every
    // other kind from 'none'.
    setSimulatedConnection(online ? 'none' : 'wifi');
    await NetWorkListenerUtils.listerNetWorkMethod();
    simulateConnection(kind);
    expect(globals.isNetWorkConnected).toBe(online);
  });

  it('follows Wi-Fi to nothing and back', async () => {
    setSimulatedConnection('wifi');
    await NetWorkListenerUtils.listerNetWorkMethod();
    simulateConnection('none');
    expect(globals.isNetWorkConnected).toBe(false);
    simulateConnection('wifi');
    expect(globals.isNetWorkConnected).toBe(true);
  });

  it('a change reported while the first reading is under way is not undone by that older reading', async () => {
    let answer: (kind: ConnectionKind) => void = () => undefined;
    // The promise runs its function at once, so answer is the real resolver as soon as this line
    // is done, and the test decides when the first reading completes.
    jest.spyOn(connectivity, 'current').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const started = NetWorkListenerUtils.listerNetWorkMethod();
    // This change arrives before the reading has answered, so listening has to begin before the
    // reading is awaited. The late 'wifi' is then older news and must be dropped.
    simulateConnection('none');
    answer('wifi');
    await started;
    expect(globals.isNetWorkConnected).toBe(false);
    // Dropping the old reading must not stop later changes from being followed.
    simulateConnection('wifi');
    expect(globals.isNetWorkConnected).toBe(true);
  });
});
