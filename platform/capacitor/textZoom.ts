import { App } from '@capacitor/app';
import { TextZoom as NativeTextZoom } from '@capacitor/text-zoom';
import type { TextZoom } from '../types';

async function applyPreferred(): Promise<void> {
  const { value } = await NativeTextZoom.getPreferred();
  if (Number.isFinite(value) && value > 0) await NativeTextZoom.set({ value });
}

/**
 * The phones' web views start at the standard size whatever the system says:
 * the system's size is passed on at start and at each return to the front,
 * since the member may change it in the settings meanwhile.
 */
export const phoneTextZoom = {
  async followSystem(): Promise<void> {
    await App.addListener('resume', () => void applyPreferred().catch(() => undefined));
    await applyPreferred();
  },
} satisfies TextZoom;
