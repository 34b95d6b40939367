/*
 * Checks the date arithmetic behind the year, month and day wheels on plain values, without
 * rendering. Months and days in a date count from 1 while wheel positions count from 0, so a
 * year's position is the year minus 1900 and a month's is the month minus 1.
 */
import { daysInMonth, fitDay, isLeapYear, pickedDateText, positionsOf, turnWheel, wheelNumbers } from '../DateWheels';

describe('date wheels', () => {
  // 1900 and 2100 divide by 100 but not by 400, so they are common years; 2000 divides by 400 and
  // is a leap year.
  it.each([
    [2024, true],
    [2023, false],
    [1900, false],
    [2000, true],
    [2100, false],
  ])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days, and the day wheel as many rows', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(wheelNumbers({ year, month, day: 1 }).day).toHaveLength(days);
  });

  it('years run 1900 to 2100, months 1 to 12', () => {
    const { year, month } = wheelNumbers({ year: 2026, month: 1, day: 1 });
    // Both ends count: 2100 - 1900 + 1 = 201 rows.
    expect([year[0], year[year.length - 1], year.length]).toEqual([1900, 2100, 201]);
    expect(month).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    ['31 March to February of a leap year', { year: 2024, month: 3, day: 31 }, 'month', 1, { year: 2024, month: 2, day: 29 }],
    ['31 March to February', { year: 2023, month: 3, day: 31 }, 'month', 1, { year: 2023, month: 2, day: 28 }],
    ['29 February to a common year', { year: 2024, month: 2, day: 29 }, 'year', 2023 - 1900, { year: 2023, month: 2, day: 28 }],
    ['31 January to April', { year: 2026, month: 1, day: 31 }, 'month', 3, { year: 2026, month: 4, day: 30 }],
    ['a day inside the month stays', { year: 2026, month: 5, day: 15 }, 'month', 1, { year: 2026, month: 2, day: 15 }],
    ['the day wheel', { year: 2026, month: 5, day: 15 }, 'day', 30, { year: 2026, month: 5, day: 31 }],
    ['a year wheel position past 2100', { year: 2026, month: 5, day: 15 }, 'year', 500, { year: 2100, month: 5, day: 15 }],
  ] as const)('turning: %s', (_name, from, column, position, to) => {
    // Position 1 of the month wheel is February, so 31 March 2024 becomes 29 February. Position
    // 500 is past the last year row, 200, and gives 2100.
    expect(turnWheel(from, column, position)).toEqual(to);
  });

  it('today outside the wheels is fitted to them; positions count from the first row', () => {
    // The day is limited by the fitted year: 2150 becomes 2100, a common year, so day 30 of
    // February ends at 28.
    expect(fitDay({ year: 2150, month: 2, day: 30 })).toEqual({ year: 2100, month: 2, day: 28 });
    expect(fitDay({ year: 1800, month: 13, day: 0 })).toEqual({ year: 1900, month: 12, day: 1 });
    expect(positionsOf({ year: 1900, month: 1, day: 1 })).toEqual([0, 0, 0]);
    expect(positionsOf({ year: 2026, month: 12, day: 26 })).toEqual([126, 11, 25]);
  });

  it('the handed-on text begins with the day as yyyy-MM-dd and a blank', () => {
    // Month 11 of a Date is December. Only the time of day is taken from this value; the day comes
    // from the first argument.
    const opened = new Date(2026, 11, 26, 9, 5, 7, 42);
    expect(pickedDateText({ year: 2024, month: 2, day: 9 }, opened)).toBe('2024-02-09 09:05:07.042');
    expect(pickedDateText({ year: 1900, month: 1, day: 1 }, opened).split(' ')[0]).toBe('1900-01-01');
  });
});
