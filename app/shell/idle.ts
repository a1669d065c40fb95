/**
 * Runs `next` once the page has nothing else to do (at the latest after 2 s),
 * for work that must never hold up what the member sees or taps.
 */
export function whenIdle(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => next(), { timeout: 2000 });
  else setTimeout(next, 200);
}
