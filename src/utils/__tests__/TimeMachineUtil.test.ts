/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { TimeMachineUtil } from '@/utils/TimeMachineUtil';

/** A Shanghai (UTC+8) wall-clock time as milliseconds. */
const shanghai = (year: number, month: number, day: number, h = 0, m = 0, s = 0) => Date.UTC(year, month - 1, day, h - 8, m, s);

// at() leaves a fake clock installed, so real timers come back after each test, passed or failed.
afterEach(() => jest.useRealTimers());

/**
 * Freezes the clock at ms, which makes texts built from the current time exact to the second.
 */
function at(ms: number): void {
  jest.useFakeTimers({ now: ms });
}

describe('TimeMachineUtil', () => {
  // Starting months from October on also cross the year: month 12 plus 3 is March 2025.
  it.each([
    [shanghai(2024, 5, 31, 10), '2024/05/31 10:00:00', '2024/08/31 10:00:00'],
    [shanghai(2024, 10, 15, 8, 5, 7), '2024/10/15 08:05:07', '2025/01/15 08:05:07'],
    [shanghai(2024, 12, 31, 23, 59, 59), '2024/12/31 23:59:59', '2025/03/31 23:59:59'],
    // A day the target month lacks moves to its last day.
    [shanghai(2024, 11, 30, 9), '2024/11/30 09:00:00', '2025/02/28 09:00:00'],
    [shanghai(2027, 11, 30, 9), '2027/11/30 09:00:00', '2028/02/29 09:00:00'],
    [shanghai(2024, 3, 31, 0, 0, 1), '2024/03/31 00:00:01', '2024/06/30 00:00:01'],
    [shanghai(2025, 1, 5), '2025/01/05 00:00:00', '2025/04/05 00:00:00'],
  ])('on %p: now is "%s", three months ahead "%s"', (now, current, ahead) => {
    at(now);
    expect(TimeMachineUtil.getCurrentDate()).toBe(current);
    expect(TimeMachineUtil.getMonthDate()).toBe(ahead);
  });

  // A date alone reads as midnight, but a time without seconds, another field order or empty text
  // gives null.
  it.each([
    ['2024/03/05 14:07:09', shanghai(2024, 3, 5, 14, 7, 9)],
    ['2025/02/28 09:00:00', shanghai(2025, 2, 28, 9)],
    ['2024/03/05', shanghai(2024, 3, 5)],
    ['2024/03/05 14:07', null],
    ['05/03/2024 14:07:09', null],
    ['', null],
  ])('turnTimestamp reads "%s" as %p', (text, ms) => {
    expect(TimeMachineUtil.turnTimestamp(text)).toBe(ms);
  });

  // This reader wants dashes and two-digit fields. A month past 12 is not refused: month 13 of
  // 2025 rolls over to January 2026.
  it.each([
    ['2024-03-05', shanghai(2024, 3, 5)],
    ['2025-13-05', shanghai(2026, 1, 5)],
    ['2024/03/05', null],
    ['2024-3-5', null],
  ])('turnTimestamps reads "%s" as %p', (text, ms) => {
    expect(TimeMachineUtil.turnTimestamps(text)).toBe(ms);
  });

  it('reads back the dates it writes', () => {
    at(shanghai(2024, 11, 30, 9, 30));
    // The clamped day is what gets read back: 30 November 09:30 is written as 2025/02/28 09:30:00.
    expect(TimeMachineUtil.turnTimestamp(TimeMachineUtil.getMonthDate())).toBe(shanghai(2025, 2, 28, 9, 30));
  });
});
