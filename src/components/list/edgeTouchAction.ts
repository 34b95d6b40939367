// Beside edgeTouchAction.web.ts, the browser's version.
/** Which ends of a list a pull may start from; the phone's gesture system needs no help. */
export type PullEdges = { top: boolean; bottom: boolean };

export function setEdgeTouchAction(_scroller: unknown, _edges: PullEdges): void {}
