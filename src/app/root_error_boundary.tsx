import { Component, type ReactNode } from 'react';

/**
 * Catches a drawing failure that no page caught, so the start-up can replace the app with its
 * failure message instead of leaving the page blank. Draws nothing once it has caught one.
 */
export class RootErrorBoundary extends Component<
  { readonly onError: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
