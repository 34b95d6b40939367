/**
 * A kilometre extent as the maintenance screens write it: 5000.0 as "5000", 1234.50 as "1234.5";
 * the empty text when the record has none.
 */
export function extentText(extent: number | undefined): string {
  if (extent === undefined || !Number.isFinite(extent)) return '';
  // Number's own form already drops a whole number's fraction and trailing zeros.
  return String(extent);
}
