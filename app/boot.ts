import type { DeviceInfo, Platform } from '../platform/types';
import { settings } from './config';
import { platformTag } from './platformTag';
import { setRuntime } from './runtime';
import { setVars } from './state';
import { loadEventStore } from './storage/agendaRdv';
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
  const storageLoaded = platform.storage
    .load()
    .catch((error: unknown) => platform.log.log(`storage not loaded: ${String(error)}`))
    // The appointments are read as soon as storage is, without waiting for the device.
    .then(() => loadEventStore(platform.storage));

  // Fetched now, run only after device-ready: the downloads overlap the wait.
  const application = import('./application');
  const push = import('./push');
  // A push module that cannot load is told once push is due, not as a stray rejection.
  push.catch(() => {});

  await platform.device.ready();
  const info = await platform.device.info();
  setVars({ _OS_: platformTag(info.platform) });
  // Push is set up before the application runs; its registration goes on by itself.
  await startPush(platform, info, push);

  const [{ runApplication }] = await Promise.all([application, storageLoaded]);
  document.body.style.minHeight = `${window.innerHeight}px`;
  await runApplication(platform);
}

async function startPush(platform: Platform, info: DeviceInfo, module: Promise<typeof import('./push')>): Promise<void> {
  try {
    (await module).startPush(platform, info);
  } catch {
    platform.log.log('push not started');
  }
}
