import { Component, lazy, type ComponentType, type ReactNode } from 'react';

/** A lazy view whose failed load can be asked for again. */
export type RetryingLazy<P extends object> = ComponentType<P> & {
  /**
   * After a failed load, the next render loads afresh. Called where a new showing begins (a
   * screen's mount, a new snack), never from the view itself: React renders a rejected view
   * again before its boundary takes over, and a fresh load there would start over at once,
   * over and over while offline.
   */
  retryIfFailed(): void;
};

/**
 * React's `lazy`, except that a load that failed (a web chunk while offline) can be tried again;
 * React keeps a failed lazy load failed.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryingLazy<P> {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = make();
  function RetryingLazyView(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return Object.assign(RetryingLazyView, {
    retryIfFailed(): void {
      if (!failed) return;
      failed = false;
      current = make();
    },
  });
}

/** Draws nothing in place of what failed to render, so that its failure stays its own. */
export class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
