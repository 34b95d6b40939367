import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** A local file (the files facility's path); the viewer never reads from the network. */
  path: string;
  /** The document is shown. Reported at most once per path. */
  onOpened: () => void;
  /** The document cannot be shown; `reason` is for the log only. Reported at most once per path. */
  onFailed: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A viewer of one local PDF file that says whether it could open it. */
export type PdfViewer = ComponentType<PdfViewProps>;
