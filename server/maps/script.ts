import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the maps service serves its script; the app's setting points here by default. */
export const MAPS_SCRIPT_PATH = '/maps/api/js';

let cached: string | null = null;

/** The stand-in script, a file of its own so that no page needs an inline script. */
export function mapsScript(): string {
  cached ??= readFileSync(resolve(import.meta.dirname, 'standIn.js'), 'utf8');
  return cached;
}
