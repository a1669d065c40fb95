import { afterAll } from 'vitest';

function setZone(zone: string | undefined): void {
  // Assigning undefined to process.env would store the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/**
 * Puts the whole test file in `zone` (or, with no zone, lets its tests set
 * their own) and gives the run its own zone back once the file is done.
 * Call it at the top of the file, before any date is built.
 */
export function keepTimeZone(zone?: string): void {
  const saved = process.env.TZ;
  if (zone !== undefined) setZone(zone);
  afterAll(() => setZone(saved));
}

/** Runs `fn` with the clock in `zone`, then puts the zone back as it was. */
export function inZone<T>(zone: string, fn: () => T): T {
  const before = process.env.TZ;
  setZone(zone);
  try {
    return fn();
  } finally {
    setZone(before);
  }
}
