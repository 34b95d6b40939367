import type { VisibleEntry } from '@/components/list/IndexedList';
import type { ISuspensionBean } from './ISuspensionBean';

export interface StickyHeader {
  index: number;
  /** Offset from the list's top; negative while the next group's header pushes it up. */
  top: number;
}

/** Where the A-Z list stands: its topmost entry, its sticky header, the entry a letter jumps to. */
export const SuspensionPositions = {
  /** Among the entries whose trailing edge is below the list's top, the one ending first. */
  topmost(entries: readonly VisibleEntry[]): VisibleEntry | null {
    let best: VisibleEntry | null = null;
    for (const entry of entries) if (entry.trailing > 0 && (best === null || entry.trailing < best.trailing)) best = entry;
    return best;
  },

  /**
   * The header that stays at the list's top: the topmost entry's, moved up by up to
   * `pushHeight` while the next entry's group header comes within that distance of the top.
   * None while space shows above the topmost entry.
   */
  header(entries: readonly VisibleEntry[], count: number, listHeight: number, startsGroup: (index: number) => boolean, pushHeight: number): StickyHeader | null {
    if (count === 0) return null;
    const top = SuspensionPositions.topmost(entries);
    if (top === null || top.leading > 0) return null;
    if (top.index >= count) return { index: 0, top: 0 };
    const next = Math.min(top.index + 1, count - 1);
    if (!startsGroup(next)) return { index: top.index, top: 0 };
    return { index: top.index, top: Math.min(pushHeight, top.trailing * listHeight) - pushHeight };
  },

  /** The first entry of the letter; -1 when none has it. */
  firstIndexOf(data: readonly ISuspensionBean[], count: number, tag: string): number {
    for (let index = 0; index < count && index < data.length; index++) if (data[index]!.getSuspensionTag() === tag) return index;
    return -1;
  },
};
