import type { DeploymentSettingName } from './settingNames';

/**
 * Values used when the build is given none: everything points at the local
 * endpoint simulator, served from the same origin as the app.
 */
export function deploymentDefaults(origin: string): Record<DeploymentSettingName, string> {
  return {
    MUTU_URL: `${origin}/vozovavadazire/app_get.php`,
    PUSH_URL: `${origin}/vozovavadazire/ios_push.php`,
    PUSH_SENDER_ID: '104729384756',
    FACEBOOK_PAGE_URL: 'https://www.facebook.com/vurizado.orvane',
    WEBSITE_URL: 'https://www.vurizado-orvane.fr',
    ASSISTANCE_TEL: '01 84 72 36 90',
    GEOCODE_URL: `${origin}/maps/api/geocode/json`,
    MAPS_SCRIPT_URL: `${origin}/maps/api/js?sensor=true`,
  };
}
