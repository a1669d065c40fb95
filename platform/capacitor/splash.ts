import { SplashScreen as NativeSplash } from '@capacitor/splash-screen';
import type { SplashScreen } from '../types';

export const phoneSplash = {
  hide(): void {
    NativeSplash.hide().catch(() => undefined);
  },
} satisfies SplashScreen;

/** The web build has no splash screen of its own. */
export const webSplash = {
  hide(): void {},
} satisfies SplashScreen;
