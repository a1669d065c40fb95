/*
 * Checks the policy string that contentSecurityPolicy builds from the deployment settings given to
 * it. Most cases pass a few settings, turn the result into a table with directives, and compare
 * the source lists of single directives; the refused settings are tested by the call throwing. The
 * policy depends on its argument alone, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Splits the policy at each semicolon, then at white space: the first word is the key, the rest
 * its sources in written order. When a name occurs twice, Object.fromEntries keeps the last one,
 * so a script-src slipped in through the later connect-src would replace the real entry and show
 * up in the comparison.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the start pages\' Content-Security-Policy', () => {
  it("starts from nothing and keeps everything on the page's own origin when the build is given no setting", () => {
    // Compares the whole table, so a directive added or dropped fails too. Without settings all
    // four connect-src origins are 'self', and the repeats collapse into one.
    expect(directives(contentSecurityPolicy())).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'none'"],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      'frame-src': ["'self'"],
      'form-action': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('opens exactly the origins of the deployment settings, never their paths', () => {
    const policy = directives(
      contentSecurityPolicy({
        MUTU_URL: 'https://services.vurizado-orvane.fr/vozovavadazire/app_get.php',
        PUSH_URL: 'https://push.vurizado-orvane.fr:8443/vozovavadazire/ios_push.php',
        GEOCODE_URL: 'https://geo.example.com/maps/api/geocode/json',
        MAPS_SCRIPT_URL: 'https://maps.example.com/maps/api/js?sensor=true',
        WEBSITE_URL: 'https://www.vurizado-orvane.fr',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.example.com']);
    // 'self' is absent because all the settings behind this directive are given. A port that is
    // not the scheme's default belongs to the origin, so :8443 stays.
    expect(policy['connect-src']).toEqual([
      'https://services.vurizado-orvane.fr',
      'https://push.vurizado-orvane.fr:8443',
      'https://geo.example.com',
      'https://maps.example.com',
    ]);
    // With no MUTU_IMAGES_URL, the pictures' source is the endpoint's origin followed by
    // /sim-images/.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://services.vurizado-orvane.fr/sim-images/', 'https://maps.example.com']);
    expect(policy['frame-src']).toEqual(['https://services.vurizado-orvane.fr/vozovavadazire/app_get.php']);
    expect(policy['form-action']).toEqual(['https://services.vurizado-orvane.fr/vozovavadazire/app_get.php']);
    // The web site opens in the in-app browser: the page itself never loads from it.
    expect(JSON.stringify(policy)).not.toContain('www.vurizado-orvane.fr');
  });

  it("opens images on the endpoint's picture paths only, never on its origin, where an image could call an action", () => {
    const policy = directives(
      contentSecurityPolicy({
        MUTU_URL: 'https://services.vurizado-orvane.fr/vozovavadazire/app_get.php',
        MUTU_IMAGES_URL: ' https://services.vurizado-orvane.fr/logos/  https://cdn.vurizado-orvane.fr/img/a;b?x=1 ',
      }),
    );
    // The given prefixes replace the /sim-images/ default. Outer and doubled spaces yield no empty
    // source, the query ?x=1 is dropped, and the semicolon in a;b becomes %3B, as a bare one would
    // end the directive.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://services.vurizado-orvane.fr/logos/',
      'https://cdn.vurizado-orvane.fr/img/a%3Bb',
    ]);
    // On an array toContain compares whole items, so the /logos/ address above does not trip this
    // check; only the bare origin would.
    expect(policy['img-src']).not.toContain('https://services.vurizado-orvane.fr');
  });

  it('lets a form be submitted only to the endpoint, where the map page is posted', () => {
    const policy = directives(contentSecurityPolicy({ MUTU_URL: 'https://services.vurizado-orvane.fr/vozovavadazire/app_get.php?x=1' }));
    expect(policy['form-action']).toEqual(['https://services.vurizado-orvane.fr/vozovavadazire/app_get.php']);
  });

  it('never lets inline or evaluated script in', () => {
    const policy = directives(contentSecurityPolicy({ MAPS_SCRIPT_URL: 'https://maps.example.com/js' }));
    // Looks at script-src alone, since style-src does hold 'unsafe-inline'.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  // Values refused for different reasons: no scheme or a relative path (not absolute), a scheme
  // other than http(s), and an encoded slash or backslash in the path, in either letter case. The
  // last row shows that MUTU_URL's path is checked as well, though connect-src takes only its
  // origin.
  it.each([
    ['MUTU_URL', 'services.vurizado-orvane.fr/app_get.php'],
    ['MAPS_SCRIPT_URL', 'javascript:alert(1)'],
    ['MUTU_IMAGES_URL', '/sim-images/'],
    ['MUTU_IMAGES_URL', 'data:image/png,x'],
    ['MUTU_IMAGES_URL', 'https://services.vurizado-orvane.fr/sim-images/..%2fvozovavadazire/'],
    ['MUTU_IMAGES_URL', 'https://services.vurizado-orvane.fr/sim-images%2F'],
    ['MUTU_IMAGES_URL', 'https://services.vurizado-orvane.fr/logos/%5c..%5c'],
    ['MUTU_URL', 'https://services.vurizado-orvane.fr/vozovavadazire%2fapp_get.php'],
  ] as const)('refuses to build with %s = %j', (name, value) => {
    // Given a string, toThrow wants it within the message, so the error must name the setting at
    // fault.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });

  it('writes only the origin of an address, so a setting cannot add a directive', () => {
    const policy = contentSecurityPolicy({ GEOCODE_URL: "https://x.fr/a;script-src 'unsafe-inline'" });
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://x.fr']);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
  });
});
