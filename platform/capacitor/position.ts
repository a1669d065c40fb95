import { Geolocation } from '@capacitor/geolocation';
import type { Position, PositionService } from '../types';

/**
 * The plugin's own timeout is not honoured alike on every platform, so a
 * timer of ours guarantees the answer by `timeoutMs`.
 */
export const capacitorPosition = {
  current(timeoutMs: number): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no position within ${timeoutMs} ms`)), timeoutMs);
      Geolocation.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: true, maximumAge: 0 }).then(
        (position) => {
          clearTimeout(timer);
          resolve({ lat: position.coords.latitude, lon: position.coords.longitude });
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  },
} satisfies PositionService;
