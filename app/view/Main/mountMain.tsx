import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { log } from '#/core/runtime';
import { setViewPreloader } from '#/shell/panels';
import { preloadView } from '#/view/registry';
import { handOverLeavingCopy } from '#/ui/motion/LeavingCopier';
import { takeLeavingCopy } from '#/ui/motion/leavingCopy';
import { Main } from './Main';

// Launch, and a switch begun before React was there, ask for the feature
// screens' code through here, so that the first screen's own script never
// carries the screen registry.
export { prefetchViewsWhenIdle, preloadView } from '#/view/registry';

// No StrictMode: its rehearsed unmount would forget the card a screen switch
// asked a new screen to open on.

/** Tells once React has put the root view in place. Draws nothing itself. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useEffect(onCommit, [onCommit]);
  return children;
}

function rootView(): { view: ReactNode; committed: Promise<void> } {
  let onCommit!: () => void;
  const committed = new Promise<void>((resolve) => (onCommit = resolve));
  return { view: <Committed onCommit={onCommit}><Main /></Committed>, committed };
}

/**
 * Builds the root view full screen; resolves once it is in place. Drawn over
 * the first screen's markup after a switch the markup could not show, it
 * keeps the screen the markup showed in view under that switch's slide.
 */
export function mountMain(host: HTMLElement): Promise<void> {
  setViewPreloader(preloadView);
  const shown = host.querySelector<HTMLElement>('section.screen:not([hidden])');
  handOverLeavingCopy(shown ? takeLeavingCopy(shown) : null);
  const { view, committed } = rootView();
  createRoot(host).render(view);
  return committed;
}

/**
 * Takes over the root view's markup that the build rendered and launch showed;
 * resolves once React has it all.
 */
export function hydrateMain(host: HTMLElement): Promise<void> {
  setViewPreloader(preloadView);
  const { view, committed } = rootView();
  hydrateRoot(host, view, {
    // React then draws the root view anew; the app goes on.
    onRecoverableError: (error) => log(`first screen drawn again: ${String(error)}`),
  });
  return committed;
}
