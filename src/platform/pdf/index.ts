// Feature code reaches the PDF viewer only through here; the bundler picks PdfView.native.tsx,
// PdfView.web.tsx, or PdfView.tsx (the simulated viewer) under Node.
import { createElement } from 'react';
import { PdfView as adapter } from './PdfView';
import type { PdfViewer, PdfViewProps } from './types';

export type { PdfViewer, PdfViewProps } from './types';
export { isPdf } from './pdfFile';

/** The viewer in use; tests swap in the simulated one. */
const current: { view: PdfViewer } = { view: adapter };

export function setPdfViewerForTest(view: PdfViewer): void {
  current.view = view;
}

/** Shows one local PDF file and reports whether it opened. */
export function PdfView(props: PdfViewProps) {
  return createElement(current.view, props);
}
