import type { Platform } from '../../platform/types';
import { Config } from '#/config/config';

/** Message boxes, as the app's logic sees them (the view layer provides them). */
export interface Dialogs {
  alert(title: string, text: string): Promise<void>;
  /** Resolves true for "Oui", false for "Non". */
  confirm(title: string, text: string): Promise<boolean>;
  /**
   * The outcome of something already sent: a box of no screen, shown over
   * whatever is on display when it comes and kept until the member closes it,
   * even once the screen it was sent from is gone.
   */
  tell(title: string, text: string): Promise<void>;
}

export interface Runtime {
  platform: Platform;
  dialogs: Dialogs;
}

let current: Runtime | null = null;

/** Set once at start-up (and by unit tests, with fakes). */
export function setRuntime(runtime: Runtime): void {
  current = runtime;
}

export function runtime(): Runtime {
  if (!current) throw new Error('runtime not set');
  return current;
}

export function platform(): Platform {
  return runtime().platform;
}

export function log(line: string): void {
  runtime().platform.log.log(line);
}

/** A developer's trace: written only in a debug build, so a member's console stays quiet. */
export function debugLog(line: string): void {
  if (Config.debug) log(line);
}
