// What a finger's drag over the paged list does, whichever input system reports it: the phone's
// gesture handler (PullArea.tsx) or the browser's pointer events (PullArea.web.tsx).
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PagedListState } from './PagedListState';

export interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
}

export function atTop(metrics: ScrollMetrics): boolean {
  return metrics.offset <= 0;
}

export function atBottom(metrics: ScrollMetrics): boolean {
  return metrics.offset + metrics.viewport >= metrics.content - 1;
}

/** How far the finger travels per unit of pull. */
const PULL_RESISTANCE = 0.5;

export interface PullTracker {
  /** The finger's vertical travel since it went down, for each move once the drag has started. */
  move(translationY: number): void;
  /** The finger lifted, or the drag was taken from the list. */
  release(): void;
  /** A drag is pulling at an end of the list now. */
  pulling(): boolean;
}

export interface PullTrackerOptions {
  state: PagedListState<unknown>;
  /** The list's scroll position now. */
  metrics(): ScrollMetrics;
  /** The pull that arms a release, in screen units. */
  armDistance: number;
  /** The header's height while it holds "refreshing". */
  indicator: number;
  /** Moves the rows with the finger. */
  follow(shift: number): void;
  /** Slides the rows back to rest, or to the held header. */
  slideTo(shift: number): void;
}

export function createPullTracker({ state, metrics, armDistance, indicator, follow, slideTo }: PullTrackerOptions): PullTracker {
  // The pull counts from where the finger was when the list reached its end.
  let pull = { edge: null as 'header' | 'footer' | null, armed: false, origin: 0, last: 0 };
  return {
    move(translationY) {
      let { edge } = pull;
      const step = translationY - pull.last;
      pull.last = translationY;
      if (edge === null) {
        if (step > 0 && atTop(metrics()) && state.header !== 'refreshing') edge = 'header';
        else if (step < 0 && atBottom(metrics()) && state.canLoadMore) edge = 'footer';
        else return;
        pull.edge = edge;
        pull.origin = translationY - step;
      }
      const dy = translationY - pull.origin;
      const distance = Math.max(0, (edge === 'header' ? dy : -dy) * PULL_RESISTANCE);
      follow(edge === 'header' ? distance : -distance);
      const armed = distance >= armDistance;
      if (armed !== pull.armed || state[edge] === 'idle' || state[edge] === 'finished') {
        pull.armed = armed;
        state.setPull(edge, armed);
      }
    },
    release() {
      const { edge, armed } = pull;
      pull = { edge: null, armed: false, origin: 0, last: 0 };
      if (edge === null) return;
      if (armed && edge === 'header') {
        state.pullDown();
        slideTo(indicator);
        return;
      }
      if (armed) state.pullUp();
      else state.setPull(edge, null);
      slideTo(0);
    },
    pulling: () => pull.edge !== null,
  };
}

export interface PullAreaProps {
  tracker: PullTracker;
  /** The list's scroller (a `PullScrollView`), which keeps scrolling while the pull follows the finger. */
  scrollRef: RefObject<unknown>;
  /** Names the pull for tests. */
  testID: string;
  children: ReactNode;
}

/** The frame the pull moves (SlideFrame.tsx, SlideFrame.web.tsx), by a shift in pixels: down for a pull-down, up for a pull-up. */
export interface Slider {
  /** At once, as the finger moves. */
  follow(shift: number): void;
  /** In a short slide. */
  slideTo(shift: number): void;
}

export interface SlideFrameProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A slide's length. */
export const SLIDE_MS = 150;
