import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from '../ui/widgets/error-view';
import { logger } from '../commons/logger';
import { navigator } from '../core/navigation/navigator';

interface State {
  failed: boolean;
}

/**
 * Whatever a screen throws while it draws, the app shows the common error view instead of a
 * blank page; "Muat Ulang" starts again at "/".
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('A screen failed while drawing', error, info.componentStack);
  }

  private readonly restart = () => {
    navigator.resetTo('/');
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main style={{ display: 'grid', minHeight: '100dvh', placeItems: 'center' }}>
        <ErrorView onReload={this.restart} />
      </main>
    );
  }
}
