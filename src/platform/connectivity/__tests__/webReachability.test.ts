/*
 * Runs NetInfo's own reachability check, with the browser defaults and the app's overrides,
 * against a local dev server to show that the API host is what gets asked. The helper turns the
 * check's first definite verdict into a promise. Each case starts its own server, so closing one
 * does not affect the next.
 */
import InternetReachability from '@react-native-community/netinfo/src/internal/internetReachability';
import webDefaults from '@react-native-community/netinfo/src/internal/defaultConfiguration.web';
import type { NetInfoNativeModuleState } from '@react-native-community/netinfo/src/internal/privateTypes';
// The package's entry loads React Native; the reachability check and its types stand alone.
import { NetInfoStateType } from '@react-native-community/netinfo/src/internal/types';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { webReachability } from '../webReachability';

/** What NetInfo's own reachability check concludes with the browser defaults plus `overrides`. */
async function reachable(overrides: ReturnType<typeof webReachability>): Promise<boolean> {
  let check: InternetReachability | undefined;
  const first = await new Promise<boolean>((resolve) => {
    check = new InternetReachability({ ...webDefaults, ...overrides }, (value) => {
      // Anything but a boolean means the check is still undecided, so the promise keeps waiting.
      if (typeof value === 'boolean') resolve(value);
    });
    // The state claims a connection but carries no reachability verdict, so the answer has to come
    // from the request.
    const online: NetInfoNativeModuleState = { type: NetInfoStateType.ethernet, isConnected: true, details: { isConnectionExpensive: false, ipAddress: null, subnet: null } };
    check.update(online);
  });
  // The check plans its next round after reporting; let that happen, then stop it.
  await new Promise((resolve) => setImmediate(resolve));
  check?.tearDown();
  return first;
}

describe('web reachability', () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await startDevServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('asks the API host, which answers whatever its status for the base address', async () => {
    const options = webReachability({ apiBaseUrl: server.url });
    expect(options.reachabilityUrl).toBe(server.url);
    // The test passes any status above 0, so even a 404 for the base address would count as
    // reachable.
    expect(await reachable(options)).toBe(true);
    expect(server.received.at(-1)).toMatchObject({ method: 'HEAD', path: '/' });
  });

  it('reports the API host unreachable once it stops answering', async () => {
    const options = webReachability({ apiBaseUrl: server.url });
    // afterEach closes this server again, so close has to tolerate a second call.
    await server.close();
    expect(await reachable(options)).toBe(false);
  });
});
