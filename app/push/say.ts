import type { Platform } from '../../platform/types';

/** One line to the console, for push's own reports; a console that refuses it changes nothing. */
export function say(platform: Platform, line: string): void {
  try {
    platform.log.log(line);
  } catch {
    // Nothing more can be done about a console that refuses a line.
  }
}
