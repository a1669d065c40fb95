import { appCovered, onCoversChange } from './overlays';
import { activeScreen, panels } from './panels';
import { MENU_ID } from './screens';

export const UPDATE_TEXT = 'Une nouvelle version est disponible.';
export const UPDATE_BUTTON = 'Mettre à jour';

/**
 * Taking a new version starts the page again, which would lose what a screen
 * holds. The prompt therefore waits for a moment when nothing is being filled
 * in: the main menu on display, nothing covering it.
 */
export function updateMoment(screen: string | null, covered: boolean): boolean {
  return screen === MENU_ID && !covered;
}

/** Calls `listener` with whether the prompt may show, now and at every change; returns the release. */
export function watchUpdateMoment(listener: (now: boolean) => void): () => void {
  let last: boolean | null = null;
  const check = (): void => {
    const now = updateMoment(activeScreen(), appCovered());
    if (now === last) return;
    last = now;
    listener(now);
  };
  const releasePanels = panels.subscribe(check);
  const releaseCovers = onCoversChange(check);
  check();
  return () => {
    releasePanels();
    releaseCovers();
  };
}
