import { createRoot } from 'react-dom/client';
import { Main } from './Main';

/**
 * Builds the root view full screen. No StrictMode: its rehearsed unmount would
 * forget the card a screen switch asked a new screen to open on.
 */
export function mountMain(host: HTMLElement): void {
  createRoot(host).render(<Main />);
}
