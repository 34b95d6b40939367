// Simulated adapter for tests and Node; siblings: PdfView.native.tsx (phone), PdfView.web.tsx (browser).
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { readPdf } from './pdfFile';
import type { PdfViewer, PdfViewProps } from './types';
import { useReportOnce } from './useReportOnce';

/**
 * Opens a file that reads as a PDF and fails on anything else (missing, unreadable, not a PDF);
 * it shows the path it was given, so a test can see which file it opened.
 */
function SimulatedPdfView(props: PdfViewProps) {
  const { path, style, testID = 'pdf-view' } = props;
  const { opened, failed } = useReportOnce(props);
  useEffect(() => {
    let live = true;
    void readPdf(path).then((read) => {
      if (!live) return;
      if (read.ok) opened();
      else failed(read.reason);
    });
    return () => {
      live = false;
    };
    // The path alone decides what is read; the reports may change every render.
  }, [path]);
  return (
    <View style={style} testID={testID} accessibilityLabel={path}>
      <Text>{path}</Text>
    </View>
  );
}

export const simulatedPdfView = SimulatedPdfView satisfies PdfViewer;
