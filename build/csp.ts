import type { DeploymentSettingName } from '../app/config/settingNames.ts';

/**
 * The Content-Security-Policy of both start pages, fixed when the app is
 * built. A setting the build is not given points at the page's own origin
 * (see app/config/deploymentDefaults.ts), which is 'self'.
 */

/** The deployment settings given to the build, and where the endpoint's pictures are when it is not the simulator. */
export type SettingOverrides = Partial<Record<DeploymentSettingName | 'MUTU_IMAGES_URL', string>>;

const SELF = "'self'";

/** The origin of a setting's address, or 'self' when the build keeps the page's own origin. */
/** A setting's value as an http(s) address; the build stops on anything else. */
function httpAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is no absolute address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address: ${value}`);
  return url;
}

function originOf(overrides: SettingOverrides, name: DeploymentSettingName): string {
  const value = overrides[name];
  if (value === undefined || value === '') return SELF;
  return httpAddress(name, value).origin;
}

function sources(...values: string[]): string {
  return [...new Set(values)].join(' ');
}

/**
 * Where the endpoint serves the pictures its answers name (logos, page
 * banners): a build for another endpoint names its own with
 * `MUTU_IMAGES_URL` (one or more address prefixes, separated by spaces).
 * Images are allowed there only, never on the whole endpoint origin, where an
 * `<img>` in a page could call one of the endpoint's own GET actions.
 */
const ENDPOINT_IMAGES_PATH = '/sim-images/';

/**
 * An address of a setting as a source with its path (never its query), so
 * that only that path is open. A path with an encoded slash, backslash or dot
 * stops the build: the policy reads it as one segment, a server that decodes
 * it may read another path, the endpoint's actions included.
 */
function addressOf(name: string, value: string): string {
  const url = httpAddress(name, value);
  if (/%(2f|5c|2e)/i.test(url.pathname)) throw new Error(`${name} hides its path in an encoded slash or dot: ${value}`);
  // The path as the URL parser wrote it: percent-encoded, so that it cannot end the directive or add a source.
  return `${url.origin}${url.pathname.replace(/[;,]/g, encodeURIComponent)}`;
}

function endpointImages(overrides: SettingOverrides, endpoint: string): string[] {
  const given = overrides.MUTU_IMAGES_URL?.trim();
  if (given) return given.split(/\s+/).map((value) => addressOf('MUTU_IMAGES_URL', value));
  return endpoint === SELF ? [] : [`${endpoint}${ENDPOINT_IMAGES_PATH}`];
}

export function contentSecurityPolicy(overrides: SettingOverrides = {}): string {
  const endpoint = originOf(overrides, 'MUTU_URL');
  // The endpoint's script itself: the map page is posted to it and shown in a frame; nothing else of its origin is.
  const endpointScript = overrides.MUTU_URL ? addressOf('MUTU_URL', overrides.MUTU_URL) : SELF;
  const maps = originOf(overrides, 'MAPS_SCRIPT_URL');
  // Nothing is let in but what a directive of its own opens: a kind of fetch the app never makes stays shut.
  const directives: Array<[string, string]> = [
    ['default-src', "'none'"],
    // Modules only: no inline script, no eval.
    ['script-src', sources(SELF, maps)],
    // Ionic's components and the maps service set styles inline.
    ['style-src', sources(SELF, "'unsafe-inline'")],
    ['connect-src', sources(endpoint, originOf(overrides, 'PUSH_URL'), originOf(overrides, 'GEOCODE_URL'), maps)],
    // The app's own pictures, photos (data:, blob:), the endpoint's pictures and the maps' tiles.
    ['img-src', sources(SELF, 'data:', 'blob:', ...endpointImages(overrides, endpoint), maps)],
    // The app plays no sound and no video: a media element could only call an address.
    ['media-src', "'none'"],
    // The web app's manifest and its offline worker are the app's own files.
    ['manifest-src', SELF],
    ['worker-src', SELF],
    ['frame-src', endpointScript],
    // The one form the app submits posts the map's records to the endpoint.
    ['form-action', endpointScript],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
