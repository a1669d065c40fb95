import type { Platform } from '../platform/types';
import { settings } from './config';
import { platformTag } from './platformTag';
import { setRuntime } from './runtime';
import { setVars } from './state';
import { ionicDialogs } from './ui/dialogs';

/**
 * From the start page to the application: nothing of the app runs before the
 * device is ready; push starts on its own and is never waited for.
 */
export async function boot(platform: Platform): Promise<void> {
  setRuntime({ platform, dialogs: ionicDialogs });
  setVars({ _OS_: 'ios' });
  platform.maps.load(settings.MAPS_SCRIPT_URL).catch(() => platform.log.log('maps script not loaded'));
  // An unreadable store still lets the app start; its writes then fail and say so.
  const storageLoaded = platform.storage.load().catch((error: unknown) => platform.log.log(`storage not loaded: ${String(error)}`));

  // Fetched now, run only after device-ready: the download overlaps the wait.
  const application = import('./application');

  await platform.device.ready();
  const info = await platform.device.info();
  setVars({ _OS_: platformTag(info.platform) });
  void import('./push').then(({ startPush }) => startPush(platform, info)).catch(() => platform.log.log('push not started'));

  const [{ runApplication }] = await Promise.all([application, storageLoaded]);
  document.body.style.minHeight = `${window.innerHeight}px`;
  await runApplication(platform);
}
