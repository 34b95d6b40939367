// Beside edgeTouchAction.ts, the phone's no-op.
export type PullEdges = { top: boolean; bottom: boolean };

/**
 * A browser takes every vertical touch drag on a scroller for itself, even one it cannot
 * scroll, and the pull gesture never sees it. At an end of the list, the drag away from that
 * end is left to the page ("pan-up" is the finger moving down).
 */
export function setEdgeTouchAction(scroller: unknown, edges: PullEdges): void {
  const node = scrollNodeOf(scroller);
  if (!node) return;
  const action = edges.top && edges.bottom ? 'none' : edges.top ? 'pan-down' : edges.bottom ? 'pan-up' : 'pan-y';
  if (node.style.touchAction !== action) node.style.touchAction = action;
}

function scrollNodeOf(scroller: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined') return null;
  if (scroller instanceof HTMLElement) return scroller;
  const withNode = scroller as { getScrollableNode?: () => unknown } | null;
  const node = typeof withNode?.getScrollableNode === 'function' ? withNode.getScrollableNode() : null;
  return node instanceof HTMLElement ? node : null;
}
