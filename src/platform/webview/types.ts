import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** Loaded once, when the view is created. */
  uri: string;
  /** Whether an address may load inside the view; a refused one goes to `onRefused` instead. */
  mayLoad: (url: string) => boolean;
  /** A link the view did not follow (the owner may open it elsewhere). */
  onRefused: (url: string) => void;
  /** A page inside the view has finished loading (not after a failed load). */
  onPageFinished: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view with scripts on and zoom allowed; media plays only on a user action. */
export type WebPage = ComponentType<WebPageProps>;
