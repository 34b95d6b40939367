/**
 * Whether `latest` is a newer version than `installed`: part by part, as numbers where both parts
 * are digits (1.0.10 is newer than 1.0.9), as text otherwise; a missing part counts as less.
 */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = latest.trim().split('.');
  const b = installed.trim().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === undefined) return false;
    if (y === undefined) return true;
    const order = /^\d+$/.test(x) && /^\d+$/.test(y) ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order > 0;
  }
  return false;
}

/** The explanation lines: the parts between "%n", or the whole text as one line. */
export function explanationLines(rightsExplain: string): string[] {
  return rightsExplain.includes('%n') ? rightsExplain.split('%n') : [rightsExplain];
}
