import type { DeviceInfo } from '../types';

const DEFAULT_DEVICE: DeviceInfo = {
  platform: 'android',
  uuid: 'SIM-0000-DEVICE',
  name: 'Appareil simulé',
  model: 'Simulateur',
  version: '14',
};

export interface DeviceQuery {
  info: DeviceInfo;
  /** Device-ready waits for `simulatedDevice.ready()`. */
  manualReady: boolean;
  /** The system's text size, 1 for the standard one ("textZoom=2": the largest Android gives). */
  textZoom: number;
}

/** Reads the simulated device's identity from the page query; an empty value counts as given. */
export function readDeviceQuery(search: string): DeviceQuery {
  const params = new URLSearchParams(search);
  const pick = (name: string, fallback: string): string => params.get(name) ?? fallback;
  return {
    info: {
      platform: pick('platform', DEFAULT_DEVICE.platform),
      uuid: pick('uuid', DEFAULT_DEVICE.uuid),
      name: pick('name', DEFAULT_DEVICE.name),
      model: pick('model', DEFAULT_DEVICE.model),
      version: pick('version', DEFAULT_DEVICE.version),
    },
    manualReady: params.get('ready') === 'manual',
    textZoom: textZoomOf(params.get('textZoom')),
  };
}

function textZoomOf(value: string | null): number {
  const zoom = Number(value);
  return value !== null && Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}
