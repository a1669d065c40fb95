import { createStore } from 'zustand/vanilla';

/** What the root view's header shows. */
export const chrome = createStore(() => ({ title: '', infoButtonVisible: false }));

/** Screen switches on their way, and the title that waits for them to land. */
export const titleHold = createStore<{ held: number; waiting: string | undefined }>(() => ({ held: 0, waiting: undefined }));

/**
 * While a screen switch is on its way the header keeps the title of the
 * screen still shown: a title given meanwhile waits, and comes with the
 * slide of the screen it names, in the same drawing.
 */
export function holdTitle(): () => void {
  titleHold.setState((s) => ({ held: s.held + 1 }));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const held = Math.max(0, titleHold.getState().held - 1);
    const { waiting } = titleHold.getState();
    if (held === 0 && waiting !== undefined) {
      titleHold.setState({ held, waiting: undefined });
      chrome.setState({ title: waiting });
    } else titleHold.setState({ held });
  };
}

export function setTitle(title: string): void {
  if (titleHold.getState().held > 0) titleHold.setState({ waiting: title });
  else chrome.setState({ title });
}

export function setInfoButtonVisible(visible: boolean): void {
  chrome.setState({ infoButtonVisible: visible });
}
