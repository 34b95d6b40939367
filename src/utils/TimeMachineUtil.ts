import { clock } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { formatLocal, localFields, localTime, parseLocal } from '@/utils/TimesTampDateUtils';

/** Days in a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  return localFields(localTime(year, month + 1, 0)).day;
}

/** The SIM-card dates of a device: now and three months ahead, and the reading of such texts. */
export class TimeMachineUtil {
  /** Now as "yyyy/MM/dd HH:mm:ss". */
  static getCurrentDate(): string {
    return formatLocal(localFields(clock.now()), '/', true);
  }

  /**
   * The same day of the month three months ahead, at the current time of day, as
   * "yyyy/MM/dd HH:mm:ss". A day the target month lacks becomes that month's last day
   * (30 November gives 28 or 29 February), so the date never slips into the month after.
   */
  static getMonthDate(): string {
    const now = localFields(clock.now());
    const current = formatLocal(now, '/', true);
    debugConsole(`当前时间------${current}`);
    const target = localFields(localTime(now.year, now.month + 3, 1));
    const day = Math.min(now.day, daysInMonth(target.year, target.month));
    const date = formatLocal({ ...target, day }, '/', false);
    debugConsole(`------------传入过来的时间------------------${date.split('/').join('-')}`);
    const result = `${date} ${current.split(' ')[1]}`;
    debugConsole(`过去未来某个月初月末：${result}`);
    return result;
  }

  /** "yyyy/MM/dd HH:mm:ss" as local milliseconds; null for a text of another form. */
  static turnTimestamp(text: string): number | null {
    debugConsole(`------------传入过来的时间------------------${text}`);
    return parseLocal(text.split('/').join('-'));
  }

  /** "yyyy-MM-dd" as local midnight in milliseconds; null for a text of another form. */
  static turnTimestamps(text: string): number | null {
    debugConsole(`------------传入过来的时间------------------${text}`);
    return parseLocal(text);
  }
}
