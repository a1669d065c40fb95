/*
 * Checks which `textZoom` query values are kept and which fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceQuery } from './query';

describe("the simulated device's system text size", () => {
  // `Number('')` is 0, so `?textZoom=` fails the above-zero test just as `0` does.
  it.each([
    ['', 1],
    ['?textZoom=2', 2],
    ['?textZoom=1.3', 1.3],
    ['?textZoom=', 1],
    ['?textZoom=0', 1],
    ['?textZoom=gros', 1],
  ])('"%s" gives %s', (search, zoom) => {
    expect(readDeviceQuery(search).textZoom).toBe(zoom);
  });
});
