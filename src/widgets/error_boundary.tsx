import { Component, type ReactNode } from 'react';

import { reportUncaughtError } from '../misc/error_guard';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** What shows instead of the children once they have thrown; `reset` builds them again. */
  fallback: (reset: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches what its children throw while rendering, so one broken view never empties the app:
 * the error goes to the same log as every other uncaught error, and the fallback shows.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  private readonly reset = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
