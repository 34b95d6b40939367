// Node and test adapter: the simulated viewer. Siblings: PdfView.native.tsx (phone), PdfView.web.tsx (browser).
import type { PdfViewer } from './types';
import { simulatedPdfView } from './simulated';

export const PdfView = simulatedPdfView satisfies PdfViewer;
