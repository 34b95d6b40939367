// Phone adapter on react-native-webview; siblings: PdfView.web.tsx (browser), simulated.tsx (tests).
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PdfViewer, PdfViewProps } from './types';
import { useReportOnce } from './useReportOnce';

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

/**
 * iOS: the web view renders a local PDF itself, reading only the file's own folder. Android's web
 * view has no PDF renderer (it would show an empty page and still report a load), so there the
 * document is reported as failed rather than as shown.
 */
function WebViewPdfView(props: PdfViewProps) {
  const { path, style, testID = 'pdf-view' } = props;
  const { opened, failed } = useReportOnce(props);
  const rendersPdf = Platform.OS === 'ios';

  useEffect(() => {
    if (!rendersPdf) failed('this platform\'s web view cannot render PDF documents');
  }, [path, rendersPdf]);

  if (!rendersPdf) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: path }}
      style={style}
      testID={testID}
      originWhitelist={['file://*']}
      allowingReadAccessToURL={folderOf(path)}
      allowFileAccess
      javaScriptEnabled={false}
      onLoad={() => opened()}
      onError={(event) => failed(event.nativeEvent.description)}
      onHttpError={(event) => failed(`status ${event.nativeEvent.statusCode}`)}
      onContentProcessDidTerminate={() => failed('the viewer stopped')}
    />
  );
}

export const PdfView = WebViewPdfView satisfies PdfViewer;
