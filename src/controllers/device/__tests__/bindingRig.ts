import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { configureRequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { SimulatedDevice, SimulatedDeviceOptions } from '@/platform/ble/simulated';
import { globals, setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { SpUtils } from '@/utils/SpUtils';
import { configureTransfers } from '@/utils/TransferSettings';
import { type DevServer, SEED, type SeedUserKey, startDevServer } from '../../../../devserver/server';
import { advance, createRig, disposeRig, type Rig, until } from './scanHarness';

/**
 * The binding and replacement tests' world: the development server, a signed-in session whose
 * "9997" opens a counted sign-in, and a link to a simulated device with the dispatch's screen open.
 */
export class BindingWorld {
  server!: DevServer;
  token = '';
  signIns = 0;
  /** The sign-in screen is left without signing in. */
  signInLeft = false;
  /** Who signs in on the sign-in screen. */
  signInAs: SeedUserKey = 'main';
  rig: Rig | undefined;
  private readonly stored = new Map<string, string>();

  async start(): Promise<void> {
    this.server = await startDevServer();
    loginSession.open({
      getStorage: async (key) => this.stored.get(key) ?? null,
      setStorage: async (key, value) => void this.stored.set(key, value),
      removeStorage: async (key) => void this.stored.delete(key),
    });
  }

  async reset(): Promise<void> {
    this.server.control.reset();
    this.signIns = 0;
    this.signInLeft = false;
    this.signInAs = 'main';
    this.token = this.server.control.issueToken();
    await loginSession.signIn(this.token, SEED.users.main.mobile);
    configureTransfers({ apiBaseUrl: this.server.url });
    const trip = new ExpiredLoginRoundTrip({
      session: () => loginSession.session(),
      openSignIn: async () => {
        this.signIns += 1;
        if (this.signInLeft) return;
        this.token = this.server.control.issueToken(this.signInAs);
        await loginSession.signIn(this.token, SEED.users[this.signInAs].mobile);
      },
    });
    const seam = configureRequestSeam({ baseUrl: this.server.url, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
    seam.setExpiredLoginHandler(trip.handle);
    await SpUtils.setStorage('token', this.token);
    setGlobal('isNetWorkConnected', true);
    jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
  }

  async end(): Promise<void> {
    if (this.rig) await disposeRig(this.rig);
    this.rig = undefined;
    jest.restoreAllMocks();
  }

  /** Linked to a device answering from `model`, with the dispatch's screen open and the requests so far forgotten. */
  async linked(vehicleId: number, device: Partial<SimulatedDeviceOptions> = {}): Promise<{ rig: Rig; device: SimulatedDevice }> {
    const rig = createRig({ navigationIntType: '1', vehicleId }, { realIo: true });
    this.rig = rig;
    await until(() => rig.scan.vehicleDetailsBean !== undefined, 'the vehicle query');
    const linkedDevice = rig.addDevice(device);
    // The scan for one device looks for this device, whether or not the record names one.
    rig.scan.targetDeviceName = linkedDevice.model.serialNumber;
    await rig.scan.requestPermission(2, 1);
    await advance(4000);
    expect(rig.navigation.pushes).toHaveLength(1);
    linkedDevice.received.length = 0;
    this.server.control.clearReceived();
    return { rig, device: linkedDevice };
  }

  paths(): string[] {
    return this.server.received.map((r) => r.path.replace(/^\/+/, ''));
  }

  /** Advances the clock in steps of 100 ms, letting answers from the server arrive in between. */
  async run(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      await advance(Math.min(100, ms - t));
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** Runs the clock until `done` holds, in steps of 100 ms with the server's answers in between. */
  async runUntil(done: () => boolean, what: string, limitMs = 120_000): Promise<void> {
    for (let t = 0; t < limitMs; t += 100) {
      if (done()) return;
      await this.run(100);
      if (done()) return;
      await until(() => true);
    }
    throw new Error(`${what} never held`);
  }
}

/** The keys of the commands the device received, in order. */
export const keys = (device: SimulatedDevice): string[] => device.received.map((c) => c.key);
