// Beside firstPaint.web.ts. On the phone the list measures itself without holding up the frame
// that shows its rows: it draws at once.
export interface FirstPaint {
  /** True once the screen has shown the node given to `probe`. */
  painted: boolean;
  probe: ((node: unknown) => void) | undefined;
}

const AT_ONCE: FirstPaint = { painted: true, probe: undefined };

export function useFirstPaint(): FirstPaint {
  return AT_ONCE;
}
