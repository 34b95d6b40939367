import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { CrashReport } from '@/logger/CrashReport';

interface Props {
  children: ReactNode;
}

/** Sends a view's render error to the crash report; the broken screen goes blank, the app goes on. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    CrashReport.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} testID="crash-blank" /> : this.props.children;
  }
}
