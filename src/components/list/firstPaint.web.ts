// Beside firstPaint.ts, the phone's version. In the browser FlashList's first draw reads the
// page's layout several times over before anything shows; the rows already there are shown
// plainly first, and the list takes over once the browser has painted them.
import { useCallback, useRef, useState } from 'react';

export interface FirstPaint {
  /** True once the browser has painted the node given to `probe`. */
  painted: boolean;
  probe: ((node: unknown) => void) | undefined;
}

export function useFirstPaint(): FirstPaint {
  const [painted, setPainted] = useState(false);
  const watch = useRef<{ stop(): void } | null>(null);
  // React hands the probe null when the node goes (the list took over, or the screen closed).
  const probe = useCallback((node: unknown) => {
    watch.current?.stop();
    watch.current = null;
    if (node === null) return;
    watch.current = afterPaintOf(node, () => setPainted(true));
  }, []);
  return { painted, probe };
}

/**
 * Calls `then` in a task after the first frame that shows `node`. The resize observer reports in
 * that frame's rendering, before its paint; a message posted from there runs after it. Neither
 * is a timer, so a page whose clock is held (the browser flows) gets there too.
 */
function afterPaintOf(node: unknown, then: () => void): { stop(): void } {
  let stopped = false;
  const run = () => {
    if (!stopped) then();
  };
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined' || !(node instanceof Element)) {
    queueMicrotask(run);
    return { stop: () => (stopped = true) };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  observer.observe(node);
  return {
    stop: () => {
      stopped = true;
      observer.disconnect();
      channel.port1.close();
    },
  };
}
