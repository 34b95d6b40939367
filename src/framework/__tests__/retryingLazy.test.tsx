/*
 * Counts the calls of a failing loader to check when a lazy view loads again. A new showing
 * consists of two steps in this order: retryIfFailed, then a render under a new key.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { QuietBoundary, retryingLazy } from '@/framework/retryingLazy';

function Loaded() {
  return <Text>loaded</Text>;
}

describe('a lazy view whose load fails', () => {
  // React logs errors caught by a boundary through console.error, which would fill the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing in its boundary, leaves its siblings, and loads again at the next showing', async () => {
    let attempts = 0;
    const View = retryingLazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return Loaded;
    });
    // A new key gives a new boundary; the old one stays in its failed state and would draw nothing
    // even after a good load.
    const tree = (key: string) => (
      <>
        <Text>sibling</Text>
        <QuietBoundary key={key}>
          <Suspense fallback={null}>
            <View />
          </Suspense>
        </QuietBoundary>
      </>
    );
    const view = render(tree('first'));
    await waitFor(() => expect(attempts).toBe(1));
    await waitFor(() => expect(screen.queryByText('loaded')).toBeNull());
    expect(screen.getByText('sibling')).toBeTruthy();
    View.retryIfFailed();
    view.rerender(tree('second'));
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(attempts).toBe(2);
  });

  it('a load that keeps failing is asked for once per showing, not again and again by the failed one', async () => {
    let attempts = 0;
    const View = retryingLazy(async () => {
      attempts += 1;
      throw new Error('offline');
    });
    const tree = (key: string) => (
      <QuietBoundary key={key}>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </QuietBoundary>
    );
    const view = render(tree('first'));
    await waitFor(() => expect(attempts).toBe(1));
    // A real pause, long enough for a repeated load to show in the count if the rejected view
    // started one when rendered again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(attempts).toBe(1);
    View.retryIfFailed();
    view.rerender(tree('second'));
    await waitFor(() => expect(attempts).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(attempts).toBe(2);
  });
});
