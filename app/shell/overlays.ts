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

/** Takes a cover away (safe to call more than once); `raise` puts it on top of the others. */
export interface CoverRelease {
  (): void;
  /**
   * What covers the app is drawn over what came before it once it shows: an
   * overlay whose code came late lies over one asked after it, so it becomes
   * the newest cover then, and the back key takes it first.
   */
  raise(): void;
}

/** Registers something that covers the app. */
export function coverApp(dismiss: () => void): CoverRelease {
  const cover: Cover = { dismiss };
  covers.push(cover);
  changed();
  const release = () => {
    const at = covers.indexOf(cover);
    if (at < 0) return;
    covers.splice(at, 1);
    changed();
  };
  release.raise = () => {
    const at = covers.indexOf(cover);
    if (at < 0 || at === covers.length - 1) return;
    covers.splice(at, 1);
    covers.push(cover);
  };
  return release;
}

/** The cover of a queue of overlays shown one at a time: only the first, the one on display, covers the app. */
export interface QueueHeadCover {
  /** The first of the queue (null when it is empty) covers the app; `dismiss` is what the back key does to it. */
  follow(first: number | null, dismiss: () => void): void;
  /** The first is closing: until the queue moves on, a further back key is taken by it and does nothing. */
  hold(): void;
  /** An overlay of the queue comes on screen, over whatever came before it: the back key takes it first. */
  shown(key: number): void;
}

export function coverQueueHead(): QueueHeadCover {
  let covered: number | null = null;
  let release: CoverRelease | null = null;
  return {
    follow(first, dismiss) {
      if (first === covered) return;
      release?.();
      covered = first;
      release = first === null ? null : coverApp(dismiss);
    },
    hold() {
      release?.();
      release = coverApp(() => {});
    },
    shown(key) {
      if (key === covered) release?.raise();
    },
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
