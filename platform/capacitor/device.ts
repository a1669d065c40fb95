import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService } from '../types';

/**
 * Capacitor's bridge is in place before any page script runs, so the device
 * is ready as soon as the document has been parsed. In a browser the plugin
 * fetches its browser side at the first `info()`; the start asks only for the
 * platform name, so that code is not among the first screen's files.
 */
export function createCapacitorDevice(doc: Document = document): DeviceService {
  const native = Capacitor.isNativePlatform();
  const platformName = native ? Capacitor.getPlatform() : 'browser';
  return {
    ready(): Promise<void> {
      if (doc.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    },

    platformName: () => platformName,

    async info(): Promise<DeviceInfo> {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        platform: platformName,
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
