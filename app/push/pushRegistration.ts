import type { DeviceInfo, Platform } from '../../platform/types';
import { Config, settings } from '#/config/config';
import { encodeParams } from '#/endpoint/encodeParams';
import { getText } from '#/endpoint/endpoint';
import { say } from './say';

/** The push-registration address, its eight parameters in the endpoint's order. */
function registrationUrl(info: DeviceInfo, token: string): string {
  return `${settings.PUSH_URL}?${encodeParams([
    ['action', 'register'],
    ['appname', Config.app_name],
    ['appversion', Config.app_version],
    ['deviceuid', info.uuid],
    ['devicetoken', token],
    ['devicename', info.name || ''],
    ['devicemodel', info.model],
    ['deviceversion', info.version],
  ])}`;
}

/** The device's identity is asked for when the token comes: nothing before needs it. */
export async function register(platform: Platform, token: string): Promise<void> {
  let info: DeviceInfo;
  try {
    info = await platform.device.info();
  } catch (e) {
    say(platform, `push registration: no device identity (${String(e)})`);
    say(platform, 'FAIL!!');
    return;
  }
  const result = await getText(registrationUrl(info, token), platform.http);
  say(platform, result.ok ? 'SUCCESS!!' : 'FAIL!!');
}
