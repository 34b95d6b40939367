import { Component, lazy, type ComponentType, type ReactNode } from 'react';

/**
 * React's `lazy`, except that a load that failed (a web chunk while offline) is tried again at
 * the next mount instead of failing for good; React keeps a failed lazy load failed.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  return function RetryingLazy(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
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
