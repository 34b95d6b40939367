/**
 * Times of the development world. The server's texts are written in China time (+08:00), so the
 * seeded world reads the same on every machine whatever its time zone.
 */
const OFFSET_MS = 8 * 3600 * 1000;
export const DAY_MS = 24 * 3600 * 1000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function parts(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

export const DevTime = {
  /** "2024-05-20" or "2024-05-20 09:30[:15]" in China time, to ms. */
  at(text: string): number {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
    if (!m) throw new Error(`bad seed time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - OFFSET_MS;
  },

  /** A day text the client sends ("2024-3-5", "2024-03-05", a full date-time, or a time after a blank) to ms; undefined when it is no date. */
  parseDay(text: string | undefined): number | undefined {
    if (!text) return undefined;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31) return undefined;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - OFFSET_MS;
  },

  /** "yyyy-MM-dd HH:mm:ss", the form in which the server writes its time texts. */
  dateTime(ms: number): string {
    const t = parts(ms);
    return `${DevTime.date(ms)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
  },

  /** "yyyy-MM-dd". */
  date(ms: number): string {
    const t = parts(ms);
    return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  },

  /** Midnight (China time) of the day that holds ms. */
  dayStart(ms: number): number {
    return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
  },

  /** The same day `months` later (clamped to the month's end). */
  addMonths(ms: number, months: number): number {
    const t = parts(ms);
    const target = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + months, 1));
    const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
    target.setUTCDate(Math.min(t.getUTCDate(), lastDay));
    target.setUTCHours(t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds());
    return target.getTime() - OFFSET_MS;
  },
};
