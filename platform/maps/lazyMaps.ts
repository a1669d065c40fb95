import type { MapsService } from '../types';

/**
 * The maps service whose code is fetched the first time it is used, so that
 * the first screen does not carry it. A failed fetch is not kept: the next use
 * tries again.
 */
export function lazyMapsService(create: () => Promise<MapsService>): MapsService {
  let service: Promise<MapsService> | null = null;
  const get = (): Promise<MapsService> => {
    if (!service) {
      const attempt = create();
      attempt.catch(() => {
        if (service === attempt) service = null;
      });
      service = attempt;
    }
    return service;
  };
  return {
    load: (url) => get().then((s) => s.load(url)),
    api: () => get().then((s) => s.api()),
  };
}
