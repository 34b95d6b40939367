// Browser adapter, pdf.js drawing the pages into canvases; siblings: PdfView.native.tsx (phone),
// simulated.tsx (tests).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { readPdf } from './pdfFile';
import type { PdfViewer, PdfViewProps } from './types';
import { useReportOnce } from './useReportOnce';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfJs: Promise<PdfJs> | null = null;

/**
 * pdf.js and its parser load on first use. The parser runs on the page's own thread: the web
 * build serves no separate worker file, and help documents are a few pages.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]).then(([lib, worker]) => {
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib;
  });
  return pdfJs;
}

/** Draws one page at the box's width, sharp on the screen's pixel ratio. */
async function drawPage(pdf: PdfDocument, number: number, box: HTMLElement): Promise<void> {
  const page = await pdf.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const cssWidth = box.clientWidth > 0 ? box.clientWidth : natural.width;
  const viewport = page.getViewport({ scale: (cssWidth / natural.width) * (globalThis.devicePixelRatio || 1) });
  const canvas = box.ownerDocument.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = '100%';
  canvas.style.display = 'block';
  canvas.dataset.page = String(number);
  box.appendChild(canvas);
  await page.render({ canvas, viewport }).promise;
  page.cleanup();
}

/**
 * The browsers' own viewers are missing from headless and embedded browsers and say nothing when
 * they cannot read a file, so the pages are drawn here. A file that is no PDF is reported before
 * pdf.js sees it; one pdf.js cannot parse is reported as failed. Opened once the first page shows.
 */
function CanvasPdfView(props: PdfViewProps) {
  const { path, style, testID = 'pdf-view' } = props;
  const { opened, failed } = useReportOnce(props);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const box = host.current;
    if (box === null) return undefined;
    let live = true;
    let pdf: PdfDocument | null = null;
    box.replaceChildren();
    void (async () => {
      const read = await readPdf(path);
      if (!live) return;
      if (!read.ok) return failed(read.reason);
      try {
        const lib = await loadPdfJs();
        if (!live) return;
        // No eval: a document's fonts are data, never code.
        pdf = await lib.getDocument({ data: read.bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
        for (let number = 1; live && number <= pdf.numPages; number += 1) {
          await drawPage(pdf, number, box);
          if (number === 1 && live) opened();
        }
      } catch (error) {
        if (live) failed(`unreadable PDF: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    return () => {
      live = false;
      void pdf?.destroy();
      box.replaceChildren();
    };
    // The path alone decides what is drawn; the reports may change every render.
  }, [path]);

  return (
    <View style={style} testID={testID}>
      <div ref={host} data-pdf-pages="" style={{ width: '100%', height: '100%', overflowY: 'auto' }} />
    </View>
  );
}

export const PdfView = CanvasPdfView satisfies PdfViewer;
