import { createRoot, hydrateRoot } from 'react-dom/client';
import { log } from '../../runtime';
import { setViewPreloader } from '../../shell/panels';
import { preloadView } from '../registry';

// Launch asks for the feature screens' code through here, so that the first
// screen's own script never carries the screen registry.
export { prefetchViewsWhenIdle } from '../registry';
import { Main } from './Main';

// No StrictMode: its rehearsed unmount would forget the card a screen switch
// asked a new screen to open on.

/** Builds the root view full screen. */
export function mountMain(host: HTMLElement): void {
  setViewPreloader(preloadView);
  createRoot(host).render(<Main />);
}

/** Takes over the root view's markup that the build rendered and launch showed. */
export function hydrateMain(host: HTMLElement): void {
  setViewPreloader(preloadView);
  hydrateRoot(host, <Main />, {
    // React then draws the root view anew; the app goes on.
    onRecoverableError: (error) => log(`first screen drawn again: ${String(error)}`),
  });
}
