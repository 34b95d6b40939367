/** @jest-environment jsdom */
import { loadSharedChunk } from '../index.web';

// The module keeps its promise between calls, so both attempts live in one case, in order.
describe('the shared script of the web build', () => {
  it('runs once, before the first screen, and a failed load can be tried again', async () => {
    const link = document.createElement('link');
    link.setAttribute('data-shared-chunk', '');
    link.href = 'http://localhost/_expo/static/js/web/__common-b5da.js';
    document.head.appendChild(link);

    const first = loadSharedChunk();
    expect(loadSharedChunk()).toBe(first);
    const scripts = () => [...document.head.querySelectorAll('script')];
    expect(scripts().map((s) => s.src)).toEqual([link.href]);
    // The outcome events are fired by hand. On error the loader drops the kept promise before it
    // rejects, which is what lets the next call start afresh.
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('did not load');

    const again = loadSharedChunk();
    // The failed script element stays in the head, so the retry brings the count to two.
    expect(scripts()).toHaveLength(2);
    scripts()[1]!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
    expect(loadSharedChunk()).toBe(again);
  });
});
