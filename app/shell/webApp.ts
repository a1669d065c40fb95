import type { Platform } from '../../platform/types';
import { linkManifest } from './manifestLink';

/**
 * What makes the app a web app, once the first screen is idle: the manifest
 * for the home screen, and the offline copy of its files. The update
 * prompt's code comes only when a new version waits.
 */
export function startWebApp(platform: Platform): void {
  linkManifest(document);
  platform.offline.start((take) => void import('./updatePrompt').then((m) => m.showUpdatePrompt(take)));
}
