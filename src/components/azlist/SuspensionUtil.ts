import type { ISuspensionBean } from './ISuspensionBean';

/**
 * "@" first and "#" last, other letters in character-code order. Entries of one letter compare
 * equal, so two "@" or two "#" entries never claim to go before each other.
 */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : 1;
}

export const SuspensionUtil = {
  compareTags,

  /** Sorts the list in place by group letter. */
  sortListBySuspensionTag(list: ISuspensionBean[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },

  /** Marks the first entry of each run of one letter as opening a group. */
  setShowSuspensionStatus(list: readonly ISuspensionBean[]): void {
    let previous: string | null = null;
    for (const entry of list) {
      const tag = entry.getSuspensionTag();
      entry.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },
};
