// Browser adapter, an iframe; sibling: WebView.native.tsx (react-native-webview on the phone).
import { useRef } from 'react';
import { View } from 'react-native';
import type { WebPage, WebPageProps } from './types';

/** The frame's address, or null when the browser keeps it from us (a page of another origin). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser reports a frame's navigations only for pages of the app's own origin: those are
 * filtered like the phone's; a page of another origin is trusted as far as the first address was,
 * and the sandbox keeps it from navigating the app itself.
 */
function IframePage({ uri, mayLoad, onRefused, onPageFinished, style, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const first = useRef(mayLoad(uri) ? uri : 'about:blank');
  const lastAllowed = useRef(first.current);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address === null) return onPageFinished(lastAllowed.current);
    if (address === 'about:blank') return undefined;
    if (!mayLoad(address)) {
      onRefused(address);
      if (frame.current) frame.current.src = lastAllowed.current;
      return undefined;
    }
    lastAllowed.current = address;
    return onPageFinished(address);
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={first.current}
        onLoad={onLoad}
        title={testID ?? 'web-page'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

export const WebView: WebPage = IframePage;
