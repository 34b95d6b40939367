/** Local calendar fields; months 1 to 12. */
export interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The phone's local fields of a time stamp. */
export function localFields(ms: number): LocalFields {
  const date = new Date(ms);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * Milliseconds of a local time. Fields past their range carry over (month 13 is January of the
 * next year); setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
 */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

/** "yyyy" + dateSeparator + "MM" + dateSeparator + "dd", then " HH:mm:ss" when withTime. */
export function formatLocal(fields: LocalFields, dateSeparator: string, withTime: boolean): string {
  const date = [String(fields.year).padStart(4, '0'), two(fields.month), two(fields.day)].join(dateSeparator);
  return withTime ? `${date} ${two(fields.hour)}:${two(fields.minute)}:${two(fields.second)}` : date;
}

const DECIMAL = /^[+-]?\d+$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * Reads "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as local time; null when the text has another
 * form. Out-of-range fields carry over like localTime.
 */
export function parseLocal(text: string): number | null {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  return localTime(year, month, day, hour, minute, second);
}

/** Whether a time stamp lies within the dates a phone can show; the server may send any integer. */
export function isShowableTime(ms: number): boolean {
  return Number.isFinite(new Date(ms).getTime());
}

/** The server's millisecond time stamps as the phone's local texts, and a picked date back. */
export class TimesTampDateUtils {
  /** "yyyy-MM-dd HH:mm:ss"; the empty text for nothing, 0 or a time no date can hold. */
  static timesTampToDate(ms: number | null | undefined): string {
    if (ms == null || ms === 0 || !isShowableTime(ms)) return '';
    return formatLocal(localFields(ms), '-', true);
  }

  /** "yyyy-MM-dd"; one blank for nothing or a time no date can hold (0 is the epoch's local date). */
  static timesToDate(ms: number | null | undefined): string {
    if (ms == null || !isShowableTime(ms)) return ' ';
    return formatLocal(localFields(ms), '-', false);
  }

  /**
   * Local midnight at the start of year-month-day; 0 for the empty text. A text with fewer than
   * three "-"-separated parts, or parts that are not decimal integers, gives null.
   */
  static dateToTimes(text: string): number | null {
    if (text === '') return 0;
    const parts = text.split('-');
    if (parts.length < 3) return null;
    const numbers = parts.slice(0, 3).map((part) => part.trim());
    if (!numbers.every((part) => DECIMAL.test(part))) return null;
    const [year, month, day] = numbers.map((part) => Number.parseInt(part, 10));
    return localTime(year, month, day);
  }
}
