/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { TimeMachineUtil } from '@/utils/TimeMachineUtil';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';

afterEach(() => jest.useRealTimers());

// Where clocks change, local texts must follow the wall clock, not a fixed offset.
describe('local times across a daylight-saving change', () => {
  it('keeps the time of day three months ahead when the offset changes', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 15) }); // 10:00 EST
    expect(TimeMachineUtil.getMonthDate()).toBe('2026/04/15 10:00:00');
  });

  it('reads a summer date as its local midnight', () => {
    const midnight = TimesTampDateUtils.dateToTimes('2026-07-04');
    expect(midnight).toBe(Date.UTC(2026, 6, 4, 4)); // EDT, UTC-4
    expect(TimesTampDateUtils.timesTampToDate(midnight)).toBe('2026-07-04 00:00:00');
  });
});
