import type { DeploymentSettingName } from '../app/settingNames.ts';

/**
 * The Content-Security-Policy of both start pages, fixed when the app is
 * built. A setting the build is not given points at the page's own origin
 * (see app/deploymentDefaults.ts), which is 'self'.
 */

export type SettingOverrides = Partial<Record<DeploymentSettingName, string>>;

const SELF = "'self'";

/** The origin of a setting's address, or 'self' when the build keeps the page's own origin. */
function originOf(overrides: SettingOverrides, name: DeploymentSettingName): string {
  const value = overrides[name];
  if (value === undefined || value === '') return SELF;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is no absolute address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address: ${value}`);
  return url.origin;
}

function sources(...values: string[]): string {
  return [...new Set(values)].join(' ');
}

export function contentSecurityPolicy(overrides: SettingOverrides = {}): string {
  const endpoint = originOf(overrides, 'MUTU_URL');
  const maps = originOf(overrides, 'MAPS_SCRIPT_URL');
  const directives: Array<[string, string]> = [
    ['default-src', SELF],
    // Modules only: no inline script, no eval.
    ['script-src', sources(SELF, maps)],
    // Ionic's components and the maps service set styles inline.
    ['style-src', sources(SELF, "'unsafe-inline'")],
    ['connect-src', sources(endpoint, originOf(overrides, 'PUSH_URL'), originOf(overrides, 'GEOCODE_URL'), maps)],
    ['img-src', sources(SELF, 'data:', 'blob:', endpoint, maps)],
    ['frame-src', endpoint],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
