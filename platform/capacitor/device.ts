import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
// The plugin's browser side, which it would otherwise fetch at its first call,
// in a second round trip after the start page's scripts.
import '@capacitor/device/dist/esm/web.js';
import type { DeviceInfo, DeviceService } from '../types';

/**
 * Capacitor's bridge is in place before any page script runs, so the device
 * is ready as soon as the document has been parsed.
 */
export function createCapacitorDevice(doc: Document = document): DeviceService {
  const native = Capacitor.isNativePlatform();
  return {
    ready(): Promise<void> {
      if (doc.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    },

    async info(): Promise<DeviceInfo> {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        platform: native ? Capacitor.getPlatform() : 'browser',
        uuid: id.identifier,
        name: info.name ?? '',
        model: info.model,
        version: info.osVersion,
      };
    },

    hasNativeBridge(): boolean {
      return native;
    },
  } satisfies DeviceService;
}
