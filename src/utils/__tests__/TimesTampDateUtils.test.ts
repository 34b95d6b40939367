/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';

// 2024-03-05 14:07:09.042 in Shanghai (UTC+8) is 06:07:09.042 UTC.
const MARCH_5 = Date.UTC(2024, 2, 5, 6, 7, 9, 42);

describe('TimesTampDateUtils in the phone local time', () => {
  it.each([
    [MARCH_5, '2024-03-05 14:07:09', '2024-03-05'],
    // 23:59:59 UTC on 31 December is already 1 January in Shanghai.
    [Date.UTC(2023, 11, 31, 23, 59, 59), '2024-01-01 07:59:59', '2024-01-01'],
    [Date.UTC(2024, 1, 29, 15, 59, 59, 999), '2024-02-29 23:59:59', '2024-02-29'],
    [0, '', '1970-01-01'],
    [null, '', ' '],
    [undefined, '', ' '],
    // The server may send any integer; beyond a date's range it shows as nothing.
    [Number.MAX_SAFE_INTEGER, '', ' '],
    [-9e15, '', ' '],
  ])('shows %p as "%s" and "%s"', (ms, dateTime, date) => {
    expect(TimesTampDateUtils.timesTampToDate(ms)).toBe(dateTime);
    expect(TimesTampDateUtils.timesToDate(ms)).toBe(date);
  });

  it.each([
    ['2024-03-05', Date.UTC(2024, 2, 4, 16)],
    ['2024-3-5', Date.UTC(2024, 2, 4, 16)],
    ['1970-01-01', -8 * 3600 * 1000],
    ['2024-02-30', Date.UTC(2024, 2, 0, 16)],
    ['', 0],
  ])('reads "%s" as local midnight %p', (text, ms) => {
    expect(TimesTampDateUtils.dateToTimes(text)).toBe(ms);
  });

  it.each(['2024-03', '2024', '2024-03-x5', '2024-03-05 10:00', 'a-b-c', '2024--05'])('refuses "%s" with null', (text) => {
    expect(TimesTampDateUtils.dateToTimes(text)).toBeNull();
  });

  it.each([
    [MARCH_5, '2024-03-05 00:00:00'],
    // A two-digit year stays in the first century instead of turning into 1999.
    [TimesTampDateUtils.dateToTimes('0099-12-31'), '0099-12-31 00:00:00'],
  ])('reads back the date it shows for %p', (ms, midnight) => {
    expect(TimesTampDateUtils.timesTampToDate(TimesTampDateUtils.dateToTimes(TimesTampDateUtils.timesToDate(ms)))).toBe(midnight);
  });
});
