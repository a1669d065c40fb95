import { fetchedOnce } from '../fetchedOnce';
import type { MapsService } from '../types';

/**
 * The maps service whose code is fetched the first time it is used, so that
 * the first screen does not carry it. A failed fetch is not kept: the next use
 * tries again.
 */
export function lazyMapsService(create: () => Promise<MapsService>): MapsService {
  const get = fetchedOnce(create);
  return {
    load: (url) => get().then((s) => s.load(url)),
    api: () => get().then((s) => s.api()),
  };
}
