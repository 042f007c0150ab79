import { Component, type ReactNode } from 'react';

import { ErrorBoundary } from './UnhandledError';

type State = { error: Error | null };

/**
 * The unhandled-error page for one screen. Held by the navigator around each of its screens, so a screen
 * that fails to draw leaves the navigator and its route in place: the root layout's boundary would take
 * the navigator down with it, and the browser's address would follow the emptied navigation state.
 */
class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  retry = (): Promise<void> => new Promise((resolve) => this.setState({ error: null }, resolve));

  render() {
    return this.state.error ? <ErrorBoundary error={this.state.error} retry={this.retry} /> : this.props.children;
  }
}

/** A navigator's `screenLayout`: every screen drawn inside its own error page. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
