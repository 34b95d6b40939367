/*
 * Checks that RedactUtils masks the key values held in the settings, both the defaults and those
 * set later through configureSettings.
 */
import { configureSettings, defaultSettings } from '@/state/settings';
import { RedactUtils } from '@/logger/RedactUtils';

describe('key material never reaches a log line', () => {
  it('the defaults are masked from the start; a frame that carries them is not printed', () => {
    expect(RedactUtils.redact(`帧 ${defaultSettings.deviceKeyHalf}a1b2 ${defaultSettings.studyGuardBytes}`)).toBe('帧 [frame withheld] ***');
  });

  it('values the build hands in are masked once configured', () => {
    configureSettings({ forcedUnbindKey: 'FFEEDDCCBBAA99887766554433221100' });
    // The key was configured in capitals and is logged in small letters, so masking must ignore
    // case.
    expect(RedactUtils.redact('解绑 ffeeddccbbaa99887766554433221100')).toBe('解绑 ***');
  });
});
