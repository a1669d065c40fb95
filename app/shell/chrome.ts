/*
 * Holds the header's state in one store; each setter merges its own field and leaves the other
 * unchanged.
 */
import { createStore } from 'zustand/vanilla';

/** What the root view's header shows. */
export const chrome = createStore(() => ({ title: '', infoButtonVisible: false }));

export function setTitle(title: string): void {
  chrome.setState({ title });
}

export function setInfoButtonVisible(visible: boolean): void {
  chrome.setState({ infoButtonVisible: visible });
}
