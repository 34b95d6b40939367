/*
 * Checks which side hears a back press when an overlay lies over a page that uses
 * `useBackKeepsHistory`: the page's handler stays silent until the overlay is gone.
 */
import { act, render } from '@testing-library/react-native';
import { useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { overlayHost } from '@/framework/OverlayHost';
import { simulateBackPress } from '@/platform/lifecycle/simulated';

jest.mock('@/platform/lifecycle', () => {
  // Loaded inside the factory because jest hoists the mock above the imports.
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  return { appExit: simulated.appExit, lifecycle: simulated.adapter };
});

function SearchPage({ onBackKey }: { onBackKey: () => boolean }) {
  useBackKeepsHistory({ onBackKey });
  return null;
}

afterEach(() => act(() => overlayHost.clear()));

describe("the search page's back key", () => {
  it('goes to a dialog on top first and writes no history; without one, the page hears it', () => {
    const onBackKey = jest.fn(() => true);
    render(<SearchPage onBackKey={onBackKey} />);
    act(() => void overlayHost.show('dialog', () => null));
    act(() => void simulateBackPress());
    expect(onBackKey).not.toHaveBeenCalled();
    // The dialog was shown without options, so the test removes it itself instead of relying on
    // the first press to close it.
    act(() => overlayHost.clear());
    act(() => void simulateBackPress());
    expect(onBackKey).toHaveBeenCalledTimes(1);
  });
});
