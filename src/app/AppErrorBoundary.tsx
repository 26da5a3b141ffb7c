import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ProblemScreen } from '@/app/startup/ProblemScreen';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { layoutDirection } from '@/platform/layoutDirection';

interface Props {
  children: ReactNode;
  /** Starts the app again; the app's own restart unless a test gives another. */
  restart?: () => void;
}

/** The last net: a rendering that throws shows a short message and a way to start again, not a blank page. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('app error', error.message, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The app always runs in Arabic; the error may have come before the start-up set it.
    setLanguage('ar');
    const restart = this.props.restart ?? (() => layoutDirection.restartApp());
    return (
      <ProblemScreen
        testID="app-error"
        title={strings('Startup.appError')}
        body={strings('Startup.appErrorBody')}
        actions={[{ label: strings('Startup.restart'), testID: 'app-restart', onPress: restart }]}
      />
    );
  }
}
