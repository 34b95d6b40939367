import type { BusyState } from '@/framework/BusyState';
import { clock, type TimerHandle } from '@/platform/clock';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';

/**
 * The local name of a guide's document: the last segment of its address, reduced to one safe
 * segment. An address that ends in "/" names no file, so it gives "" and matches nothing.
 */
export function guideFileName(url: string | undefined): string {
  const path = (url ?? '').split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? '' : DownloadPdfUtils.fileNameOf(last);
}

/** How long a failure's text stays on the busy overlay before the overlay goes. */
export const FAILURE_HOLD_MS = 500;

/** Shows `text` on the overlay (spinner kept) and takes the overlay down after the hold. */
export function holdThenHide(busy: BusyState, text: string): TimerHandle {
  busy.setText(text);
  return clock.setTimeout(() => busy.hide(), FAILURE_HOLD_MS);
}
