/*
 * Checks that closing the function-test screen ends its run wherever that run stands. Each case
 * starts a run on a simulated linked vehicle, advances the clock to a chosen moment, closes the
 * screen and then lets another 60 seconds pass, so that anything still scheduled would show up.
 */
import { advance, disposeRig, flush, linkedVehicleRig, type Rig } from '@/controllers/device/__tests__/scanHarness';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { KeyStudyFiveStepController } from '@/controllers/studydevice/studykey/KeyStudyFiveStepController';
import type { SimulatedDevice } from '@/platform/ble/simulated';

let rig: Rig;
let device: SimulatedDevice;

beforeEach(async () => {
  ({ rig, device } = await linkedVehicleRig());
});

afterEach(async () => {
  await disposeRig(rig);
  jest.restoreAllMocks();
});

describe('the function-test screen closed on the way', () => {
  const functionTests = () => device.received.filter((c) => c.key === 'FD 04').length;

  it.each<[string, () => void, number]>([
    ['while a function is tested', () => rig.scan.functionKeyStudy(), 500],
    ['in the second before the next function', () => rig.scan.functionKeyStudy(), 1000],
    ['in the 500 ms after the last function', () => rig.scan.learning().functionKeyStudy(11, () => {}), 1200],
    ['in the 200 ms before the check study', () => rig.scan.learning().functionKeyStudy(11, () => {}), 1600],
  ])('%s: nothing more goes out or opens, and the overlay goes', async (_case, start, closeAt) => {
    const pushes = rig.navigation.pushes.length;
    start();
    await advance(closeAt);
    // Counted right before the close, so tests sent up to that moment are allowed and only a later
    // one makes the comparison fail.
    const sent = functionTests();
    new KeyStudyFiveStepController(rig.scan, fakePorts().ports).onClose();
    await advance(60_000);
    await flush();
    expect([functionTests(), rig.navigation.pushes.length, rig.dialogs.shown.length, rig.scan.isBusy]).toEqual([sent, pushes, 0, false]);
  });
});
