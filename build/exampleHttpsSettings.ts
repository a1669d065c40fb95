/**
 * Endpoint settings of the shape a phone build needs (https: addresses on the
 * insurer's domain), for the checks and tests that make one; a release takes
 * the insurer's real addresses instead.
 */
export const EXAMPLE_HTTPS_SETTINGS = {
  MUTU_URL: 'https://adherents.vurizado-orvane.fr/vozovavadazire/app_get.php',
  PUSH_URL: 'https://adherents.vurizado-orvane.fr/vozovavadazire/ios_push.php',
  GEOCODE_URL: 'https://cartes.vurizado-orvane.fr/maps/api/geocode/json',
  MAPS_SCRIPT_URL: 'https://cartes.vurizado-orvane.fr/maps/api/js?sensor=true',
} as const;
