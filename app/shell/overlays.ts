/**
 * What covers the app (message box, wheel picker, action sheet, in-app browser...),
 * newest last. The back key dismisses the newest cover before it goes back a screen.
 */
interface Cover {
  dismiss: () => void;
}

const covers: Cover[] = [];
const changeListeners: (() => void)[] = [];

/** Told whenever a cover comes or goes (the back key is held while something covers the app). */
export function onCoversChange(listener: () => void): () => void {
  changeListeners.push(listener);
  return () => {
    const at = changeListeners.indexOf(listener);
    if (at >= 0) changeListeners.splice(at, 1);
  };
}

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Registers something that covers the app; the returned release is safe to call more than once. */
export function coverApp(dismiss: () => void): () => void {
  const cover: Cover = { dismiss };
  covers.push(cover);
  changed();
  return () => {
    const at = covers.indexOf(cover);
    if (at < 0) return;
    covers.splice(at, 1);
    changed();
  };
}

/** Dismisses the newest cover; false when nothing covers the app. */
export function dismissTopCover(): boolean {
  const top = covers.pop();
  if (!top) return false;
  // Taken off first, so a dismiss that releases itself or opens a new cover keeps the stack right.
  top.dismiss();
  changed();
  return true;
}

export function appCovered(): boolean {
  return covers.length > 0;
}
