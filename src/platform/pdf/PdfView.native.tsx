// Phone adapter on react-native-webview (iOS) and the system viewer (Android); siblings:
// PdfView.web.tsx (browser), simulated.tsx (tests).
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PdfViewer, PdfViewProps } from './types';
import { useReportOnce } from './useReportOnce';

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

const GRANT_READ_URI_PERMISSION = 1;

/** Android: the file goes to the phone's own PDF viewer, read access granted for its content address. */
export async function openInSystemViewer(path: string): Promise<void> {
  const file = new File(path);
  if (!file.exists) throw new Error('the document file is missing');
  await startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, type: 'application/pdf', flags: GRANT_READ_URI_PERMISSION });
}

/**
 * iOS: the web view renders a local PDF itself, reading only the file's own folder. Android's web
 * view has no PDF renderer (it would show an empty page and still report a load), so there the
 * document is handed to the system's viewer: opened when the viewer starts, failed when none can.
 */
function WebViewPdfView(props: PdfViewProps) {
  const { path, style, testID = 'pdf-view' } = props;
  const { opened, failed } = useReportOnce(props);
  const rendersPdf = Platform.OS === 'ios';

  useEffect(() => {
    if (rendersPdf) return;
    openInSystemViewer(path).then(
      () => opened(),
      (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
    );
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
