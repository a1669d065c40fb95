/**
 * The tuple is the one source of the setting names; the type follows from it.
 */
export const DEPLOYMENT_SETTING_NAMES = [
  'MUTU_URL',
  'PUSH_URL',
  'PUSH_SENDER_ID',
  'FACEBOOK_PAGE_URL',
  'WEBSITE_URL',
  'ASSISTANCE_TEL',
  'GEOCODE_URL',
  'MAPS_SCRIPT_URL',
] as const;

export type DeploymentSettingName = (typeof DEPLOYMENT_SETTING_NAMES)[number];
