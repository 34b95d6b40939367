// Phone adapter on react-native-webview; sibling: WebView.web.tsx (an iframe in the browser).
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { WebPage, WebPageProps } from './types';

function NativeWebPage({ uri, mayLoad, onRefused, onPageFinished, style, testID }: WebPageProps) {
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (mayLoad(request.url)) return true;
    // A refused frame inside the page is only blocked; a refused link leaves the view.
    if (request.isTopFrame !== false) onRefused(request.url);
    return false;
  };
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      // Links that ask for a new window come through the same filter.
      setSupportMultipleWindows={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
    />
  );
}

export const WebView: WebPage = NativeWebPage;
