/*
 * Checks that the lazy wrapper creates the real service on first use, passes calls on to it, and
 * does not hold on to a failed creation. A counting `create` function stands in for the code
 * fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapsApi, MapsService } from '../types';
import { lazyMapsService } from './lazyMaps';

/**
 * Compared by identity with `toBe`, so an empty object is enough.
 */
const api = {} as MapsApi;
const inner = (): MapsService => ({ load: vi.fn(() => Promise.resolve()), api: vi.fn(() => Promise.resolve(api)) });

describe('lazy maps service', () => {
  it('fetches the code once, on first use, and hands every call to it', async () => {
    const service = inner();
    const create = vi.fn(() => Promise.resolve(service));
    const maps = lazyMapsService(create);
    // Building the wrapper alone must not start the fetch.
    expect(create).not.toHaveBeenCalled();
    await maps.load('/maps/api/js');
    await expect(maps.api()).resolves.toBe(api);
    expect(create).toHaveBeenCalledTimes(1);
    expect(service.load).toHaveBeenCalledWith('/maps/api/js');
  });

  it('tries the fetch again after a failed one', async () => {
    // Fails once, then succeeds on later calls.
    const create = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner());
    const maps = lazyMapsService(create);
    await expect(maps.load('/maps/api/js')).rejects.toThrow('offline');
    await expect(maps.load('/maps/api/js')).resolves.toBeUndefined();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
