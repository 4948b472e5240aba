import { Component, type ReactNode } from 'react';
import { LazyErrorScreen as ErrorScreen } from '../shared/lazy-error-screen';
import { failureText } from '../services/errors';

/**
 * A render error in one page shows on that page only (React's root callbacks record it); the
 * rest of the app keeps running, and "Retry?" draws the page again.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; attempt: number }> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error !== undefined) {
      return (
        <ErrorScreen
          message={failureText(this.state.error)}
          onRetry={() => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }))}
        />
      );
    }
    return <Wrapperless key={this.state.attempt}>{this.props.children}</Wrapperless>;
  }
}

function Wrapperless({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
