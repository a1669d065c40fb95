import type { Platform } from '../../platform/types';
import { runApplication, type FastTapCode } from './application';
import { platformTag } from '#/device/platformTag';
import { startPush } from '#/push/push';
import { setRuntime } from '#/core/runtime';
import { setVars } from '#/core/state';
import { readAgendaRdvAtLoad } from '#/storage/agendaRdvAtLoad';
import { lazyDialogs } from '#/ui/overlays/lazyDialogs';


/**
 * From the start page to the application: nothing of the app runs before the
 * device is ready; push starts on its own and is never waited for.
 */
export async function boot(platform: Platform, fastTapCode: FastTapCode): Promise<void> {
  setRuntime({ platform, dialogs: lazyDialogs });
  setVars({ _OS_: 'ios' });
  // An unreadable store still lets the app start; its writes then fail and say so.
  const storageLoaded = platform.storage
    .load()
    .catch((error: unknown) => platform.log.log(`storage not loaded: ${String(error)}`))
    // The appointments are read as soon as storage is, without waiting for the device.
    .then(() => readAgendaRdvAtLoad(platform.storage));

  await platform.device.ready();
  setVars({ _OS_: platformTag(platform.device.platformName()) });
  // Push is set up before the application runs; its registration goes on by itself.
  try {
    startPush(platform);
  } catch {
    platform.log.log('push not started');
  }

  await storageLoaded;
  document.body.style.minHeight = `${window.innerHeight}px`;
  await runApplication(platform, fastTapCode);
}
