// Feature code reaches the web view only through here; the bundler picks WebView.native.tsx or WebView.web.tsx.
export { WebView } from './WebView';

export type { WebPage, WebPageProps } from './types';
