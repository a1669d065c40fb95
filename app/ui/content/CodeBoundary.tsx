import { Component, type ReactNode } from 'react';

/**
 * Keeps a page whose code could not be fetched to itself: without it the
 * failed import would take the whole root view, header, footer and menu with
 * it. Shows nothing in its place and tells `onFailed` once.
 */
export class CodeBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
