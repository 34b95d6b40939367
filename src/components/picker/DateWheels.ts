/** The calendar logic of the year, month and day wheels. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export interface PickedDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to the month's length. */
  readonly day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return MONTH_DAYS[month - 1] ?? 31;
}

/** A day inside the wheels' range: year clamped to 1900..2100, the day to the month's length. */
export function fitDay(day: PickedDay): PickedDay {
  const year = clamp(day.year, FIRST_YEAR, LAST_YEAR);
  const month = clamp(day.month, 1, 12);
  return { year, month, day: clamp(day.day, 1, daysInMonth(year, month)) };
}

/** The local day of a moment, fitted to the wheels. */
export function dayOf(time: Date): PickedDay {
  return fitDay({ year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() });
}

export type DateColumn = 'year' | 'month' | 'day';

/** Wheel positions of a day: year from 1900, month and day from 1. */
export function positionsOf(day: PickedDay): [number, number, number] {
  return [day.year - FIRST_YEAR, day.month - 1, day.day - 1];
}

/**
 * Turning one wheel. A day the new month lacks (31 March turned to February) becomes that
 * month's last day rather than spilling into the next month.
 */
export function turnWheel(current: PickedDay, column: DateColumn, position: number): PickedDay {
  switch (column) {
    case 'year':
      return fitDay({ ...current, year: FIRST_YEAR + position });
    case 'month':
      return fitDay({ ...current, month: position + 1 });
    case 'day':
      return fitDay({ ...current, day: position + 1 });
  }
}

/** The numbers of each wheel for the current day; the day wheel follows month and year. */
export function wheelNumbers(current: PickedDay): Record<DateColumn, number[]> {
  return {
    year: range(FIRST_YEAR, LAST_YEAR),
    month: range(1, 12),
    day: range(1, daysInMonth(current.year, current.month)),
  };
}

/**
 * The text handed to the callers: the day as "yyyy-MM-dd", a blank, then the time of day
 * "HH:mm:ss.SSS" (the time the picker opened, which the wheels do not change).
 */
export function pickedDateText(day: PickedDay, timeOfDay: Date): string {
  const date = `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
  const time = `${pad(timeOfDay.getHours(), 2)}:${pad(timeOfDay.getMinutes(), 2)}:${pad(timeOfDay.getSeconds(), 2)}.${pad(timeOfDay.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

function clamp(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(Math.max(Math.trunc(value), low), high);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
