import { createStore } from 'zustand/vanilla';
import { LOADING_TEXT } from '#/core/texts';
import { masks } from './masks';

/**
 * What the two live regions of the app speak: the polite one waits until the
 * screen reader has finished (loading, results that came, outcomes), the
 * assertive one interrupts it. Both are in the page from launch, empty, so
 * that every text put in them is heard. `n` numbers each text, so that the
 * same text said twice is a new node, heard again.
 */
export interface Spoken {
  polite: { text: string; n: number };
  assertive: { text: string; n: number };
}

export const spoken = createStore<Spoken>(() => ({ polite: { text: '', n: 0 }, assertive: { text: '', n: 0 } }));

/** Says `text` once the screen reader is free (nothing for an empty text). */
export function announce(text: string): void {
  if (!text) return;
  spoken.setState((s) => ({ polite: { text, n: s.polite.n + 1 } }));
}

/** Says `text` at once, over what the screen reader was saying. */
export function announceNow(text: string): void {
  if (!text) return;
  spoken.setState((s) => ({ assertive: { text, n: s.assertive.n + 1 } }));
}

/** A load mask that stays this long is said; a switch's 100 ms mask is not worth a word. */
export const LOADING_SPOKEN_AFTER_MS = 500;

/**
 * Says "Chargement..." (or the mask's own text) for every load mask that stays
 * up, once per showing.
 */
export function installLoadingAnnouncements(): () => void {
  const waiting = new Map<string, ReturnType<typeof setTimeout>>();
  return masks.subscribe((now, before) => {
    for (const [target, text] of Object.entries(now)) {
      if (target in before || waiting.has(target)) continue;
      waiting.set(
        target,
        setTimeout(() => {
          waiting.delete(target);
          if (target in masks.getState()) announce(masks.getState()[target] || text || LOADING_TEXT);
        }, LOADING_SPOKEN_AFTER_MS),
      );
    }
    for (const target of Object.keys(before)) {
      if (target in now) continue;
      clearTimeout(waiting.get(target));
      waiting.delete(target);
    }
  });
}
