import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import type { PickedPicture } from '@/platform/camera';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { SpUtils } from '@/utils/SpUtils';
import { StringUtils } from '@/utils/StringUtils';
import { configureTransfers } from '@/utils/TransferSettings';
import { SEED, startDevServer, type DevServer, type SeedUserKey } from '../../../../../devserver/server';

/**
 * The account screens' logic tests: the dev server over loopback, the app's session and its
 * sign-in round trip (the sign-in screen played by the fake ports), files in a temporary folder.
 */
export function accountHarness() {
  const h = {
    server: undefined as unknown as DevServer,
    root: '',
    ports: fakePorts(),
    /** The user whose session the test runs under. */
    user: 'main' as SeedUserKey,
    /** How many times the sign-in screen opened. */
    signIns: 0,
  };
  const original = { ...files };

  beforeAll(async () => {
    // The tests move the fake clock by a minute; the server's idle cut-off must not see that.
    h.server = await startDevServer({ testRoutes: true, timeouts: { headersMs: 3_600_000, requestMs: 3_600_000 } });
    configureRequestSeam({ baseUrl: h.server.url, tokens: loginSession, isOnline: () => globals.isNetWorkConnected, timeoutMs: 2000 });
    configureTransfers({ apiBaseUrl: h.server.url });
    StringUtils.configureCompanyTypes(() => ConstantUtils.companyTypeModel);
  });
  afterAll(() => h.server.close());
  controllerTestSetup();
  beforeEach(async () => {
    h.server.control.reset();
    h.root = mkdtempSync(join(tmpdir(), 'quorv-account-'));
    setFilesAdapterForTest(createNodeFilesAdapter(h.root));
    h.ports = fakePorts();
    h.signIns = 0;
    // The sign-in screen: the same account signs in again and the screen closes.
    h.ports.ports.navigation.push.mockImplementation(async (name) => {
      if (name !== '/login') return undefined;
      h.signIns += 1;
      await signInAs(h.user);
      return undefined;
    });
    const roundTrip = new ExpiredLoginRoundTrip({ session: () => loginSession.session(), openSignIn: () => h.ports.ports.navigation.push('/login', false) });
    roundTrip.stopsOn('login', 'setPassword', 'addSalesman', 'getSalesman', 'deleteSalesman');
    roundTrip.signsInWithoutRepeat('salemanListData');
    api.setExpiredLoginHandler(roundTrip.handle);
    loginSession.open(SpUtils);
    await signInAs('main');
  });
  afterEach(() => {
    api.setExpiredLoginHandler(undefined);
    setFilesAdapterForTest(original);
    rmSync(h.root, { recursive: true, force: true });
  });

  async function signInAs(user: SeedUserKey): Promise<string> {
    h.user = user;
    const token = h.server.control.issueToken(user);
    await loginSession.signIn(token, SEED.users[user].mobile);
    return token;
  }

  /** A picture file on the "phone", as the gallery hands it over. */
  function pictureFile(fileName: string): PickedPicture {
    const uri = join(h.root, fileName);
    writeFileSync(uri, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    return { uri, fileName };
  }

  /**
   * Lets loopback answers and the fake clock run until `done` holds (or gives up). The app's time
   * moves by at most 400 steps, each after ten turns of real I/O; a busy machine gets up to ten
   * seconds of real time besides.
   */
  async function until(done: () => boolean, stepMs = 50): Promise<void> {
    // Real time: the fake timers hold Date, performance and hrtime.
    const started = jest.getRealSystemTime();
    for (let turn = 1, steps = 0; !done(); turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      if (turn % 10 !== 0) continue;
      if (steps < 400) {
        steps += 1;
        await jest.advanceTimersByTimeAsync(stepMs);
      } else if (jest.getRealSystemTime() - started > 10_000) break;
    }
    if (!done()) throw new Error('condition not reached');
  }

  const received = (path: string) => h.server.received.filter((r) => r.path === path);

  return { h, signInAs, pictureFile, until, received };
}
