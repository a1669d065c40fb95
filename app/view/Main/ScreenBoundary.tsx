import { Component, type ReactNode } from 'react';
import { screenCodeFailed } from '#/shell/screenFailure';

/**
 * Keeps a screen whose code could not be fetched to itself: without it the
 * failed import would take the root view, header, footer and menu with it.
 */
export class ScreenBoundary extends Component<{ id: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    screenCodeFailed(this.props.id);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
