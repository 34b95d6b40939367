import { Params } from './Params';

const MAX_SIZE = 100;

function clampSize(size: number | undefined, fallback: number): number {
  if (size === undefined || size < 1) return fallback;
  return Math.min(size, MAX_SIZE);
}

export interface Page<T> {
  total: number;
  rows: T[];
}

/** Paging of the lists: by page number and size, or by offset and limit. */
export const Paging = {
  /** Pages numbered from 1; a page below 1 is the first. */
  byPage<T>(rows: readonly T[], query: Record<string, string>, defaultSize = 10): Page<T> {
    const size = clampSize(Params.int(query, 'size'), defaultSize);
    const page = Math.max(1, Params.int(query, 'page') ?? 1);
    return { total: rows.length, rows: rows.slice((page - 1) * size, page * size) };
  },

  /** Pages numbered from 0, as the ticket lists ask for them. */
  byPageFromZero<T>(rows: readonly T[], query: Record<string, string>, defaultSize = 5): Page<T> {
    const size = clampSize(Params.int(query, 'size'), defaultSize);
    const page = Math.max(0, Params.int(query, 'page') ?? 0);
    return { total: rows.length, rows: rows.slice(page * size, (page + 1) * size) };
  },

  byOffset<T>(rows: readonly T[], form: Record<string, string>, defaultLimit = 10): Page<T> {
    const limit = clampSize(Params.int(form, 'limit'), defaultLimit);
    const offset = Math.max(0, Params.int(form, 'offset') ?? 0);
    return { total: rows.length, rows: rows.slice(offset, offset + limit) };
  },
};
