/*
 * Runs the phone adapter's lockPortrait against a faked lockAsync and reads the recorded calls to
 * see which locks were tried and in what order.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { adapter } from '@/platform/orientation/adapter.native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.MockedFunction<typeof ScreenOrientation.lockAsync>;

describe('the portrait lock', () => {
  beforeEach(() => {
    // A reset also drops scripted results, so each test has to say how lockAsync answers.
    lockAsync.mockReset();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('allows portrait up and upside-down where the phone can', async () => {
    lockAsync.mockResolvedValue(undefined);
    await adapter.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT]]);
  });

  it('falls back to upright only where upside-down is refused (phones with a notch), never leaving the screen free to turn', async () => {
    // Only the first call rejects: the try with PORTRAIT (2) yields false, so PORTRAIT_UP (3)
    // follows and is accepted.
    lockAsync.mockRejectedValueOnce(new Error('unsupported orientation lock')).mockResolvedValue(undefined);
    await adapter.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT], [ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
  });

  it('never fails start-up', async () => {
    // Both tries reject here; the adapter turns each rejection into false, so its promise still
    // resolves.
    lockAsync.mockRejectedValue(new Error('no orientation module'));
    await expect(adapter.lockPortrait()).resolves.toBeUndefined();
  });
});
