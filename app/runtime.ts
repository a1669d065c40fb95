import type { Platform } from '../platform/types';

/** Message boxes, as the app's logic sees them (the view layer provides them). */
export interface Dialogs {
  alert(title: string, text: string): Promise<void>;
  /** Resolves true for "Oui", false for "Non". */
  confirm(title: string, text: string): Promise<boolean>;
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
