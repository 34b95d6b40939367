// Browser adapter, the browser's own PDF viewer in a frame; siblings: PdfView.native.tsx (phone),
// simulated.tsx (tests).
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { readPdf } from './pdfFile';
import type { PdfViewer, PdfViewProps } from './types';
import { useReportOnce } from './useReportOnce';

/**
 * The web build keeps downloads in memory, so the file goes to the frame as a blob address. The
 * browser says nothing when its viewer cannot read a document, so a file that is no PDF at all
 * is reported as failed before it reaches the frame.
 */
function FramePdfView(props: PdfViewProps) {
  const { path, style, testID = 'pdf-view' } = props;
  const { opened, failed } = useReportOnce(props);
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    setAddress(null);
    void readPdf(path).then((read) => {
      if (!live) return;
      if (!read.ok) return failed(read.reason);
      // A copy, so the blob owns a plain ArrayBuffer whatever the store holds.
      url = URL.createObjectURL(new Blob([read.bytes.slice()], { type: 'application/pdf' }));
      setAddress(url);
      return undefined;
    });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
    // The path alone decides what is read; the reports may change every render.
  }, [path]);

  return (
    <View style={style} testID={testID}>
      {address !== null ? (
        <iframe
          src={address}
          title={testID}
          onLoad={() => opened()}
          onError={() => failed('the frame did not load')}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

export const PdfView = FramePdfView satisfies PdfViewer;
