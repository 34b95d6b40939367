import { DAY_MS } from './DevTime';

/** Filters shared by the lists. */
export const Filters = {
  /** The search text occurs in one of the fields (case-insensitive); an empty text matches all. */
  matches(search: string | undefined, ...fields: (string | undefined)[]): boolean {
    const needle = search?.trim().toLowerCase();
    if (!needle) return true;
    return fields.some((field) => field !== undefined && field.toLowerCase().includes(needle));
  },

  /**
   * A time within [begin, end]; 0 or absent bounds are open. With `endIsDay` the end is the
   * midnight that starts the last day, and the whole of that day is inside.
   */
  inRange(time: number, begin: number | undefined, end: number | undefined, endIsDay: boolean): boolean {
    if (begin && time < begin) return false;
    if (end) {
      if (endIsDay ? time >= end + DAY_MS : time > end) return false;
    }
    return true;
  },

  /** Newest first. */
  newestFirst<T>(rows: readonly T[], time: (row: T) => number): T[] {
    return [...rows].sort((a, b) => time(b) - time(a));
  },
};
