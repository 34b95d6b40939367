import { useRef } from 'react';
import type { PdfViewProps } from './types';

/** The viewer's two reports; a path reports one outcome only, however often its view redraws. */
export function useReportOnce({ path, onOpened, onFailed }: PdfViewProps): { opened: () => void; failed: (reason: string) => void } {
  const reported = useRef<string | null>(null);
  const latest = useRef({ onOpened, onFailed });
  latest.current = { onOpened, onFailed };
  const once = (report: () => void) => {
    if (reported.current === path) return;
    reported.current = path;
    report();
  };
  return {
    opened: () => once(() => latest.current.onOpened()),
    failed: (reason) => once(() => latest.current.onFailed(reason)),
  };
}
