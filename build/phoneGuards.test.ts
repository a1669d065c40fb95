/*
 * Tests the two guards of the phone build. The settings check is called directly with plain
 * objects and judged by the line it returns, or null. The module check is tried first as a bare
 * filter on made-up module ids, then as a plugin inside real vite builds of tiny projects written
 * to a temporary folder. Those builds keep their output in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EXAMPLE_HTTPS_SETTINGS } from './exampleHttpsSettings';
import { phoneModuleCheck, phoneSettingsProblem, simulatedModules } from './phoneGuards';

const HTTPS = EXAMPLE_HTTPS_SETTINGS;

describe('the settings a phone build accepts', () => {
  // Rows with overrides spread a complete https set first, so a fault can only come from what they
  // override. An empty string counts as not given: GEOCODE_URL set to '' is reported as missing,
  // not as a bad address.
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['every endpoint on https:', HTTPS, null],
    ['nothing given: every endpoint left on the origin', {}, /^Build téléphone arrêté : MUTU_URL, PUSH_URL, GEOCODE_URL, MAPS_SCRIPT_URL non donnés \(l'application appellerait sa propre origine/],
    ['one left out', { ...HTTPS, GEOCODE_URL: '' }, /: GEOCODE_URL non donné \(/],
    ['the endpoint on http:', { ...HTTPS, MUTU_URL: 'http://10.0.2.2:8100/vozovavadazire/app_get.php' }, /: MUTU_URL en http: \(refusé par Android et iOS ; ALLOW_HTTP=1 l'autorise/],
    ['http: allowed on purpose', { ...HTTPS, MUTU_URL: 'http://10.0.2.2:8100/vozovavadazire/app_get.php', ALLOW_HTTP: '1' }, null],
    ['ALLOW_HTTP with another value', { ...HTTPS, PUSH_URL: 'http://192.168.1.20:8100/vozovavadazire/ios_push.php', ALLOW_HTTP: 'true' }, /PUSH_URL en http:/],
    ['a path on the origin', { ...HTTPS, MUTU_URL: '/vozovavadazire/app_get.php' }, /: MUTU_URL n'est pas une adresse https:\.$/],
    ['another scheme, even under ALLOW_HTTP', { ...HTTPS, MAPS_SCRIPT_URL: 'ftp://cartes.fr/js', GEOCODE_URL: 'file:///g', ALLOW_HTTP: '1' }, /: GEOCODE_URL, MAPS_SCRIPT_URL ne sont pas des adresses https:\.$/],
  ])('%s', (_case, env, expected) => {
    const problem = phoneSettingsProblem(env);
    if (expected === null) expect(problem).toBeNull();
    else {
      expect(problem).toMatch(expected);
      expect(problem).not.toContain('\n');
    }
  });

  it('names every fault in its one line', () => {
    // Faults are grouped by kind (missing, then no web address, then http:), whatever the order of
    // the settings, so MUTU_URL comes last here. 'x' does not parse as a URL and counts as no
    // address.
    expect(phoneSettingsProblem({ MUTU_URL: 'http://a.fr/x', PUSH_URL: 'x', GEOCODE_URL: HTTPS.GEOCODE_URL })).toBe(
      "Build téléphone arrêté : MAPS_SCRIPT_URL non donné (l'application appellerait sa propre origine, où rien ne répond) ; " +
        "PUSH_URL n'est pas une adresse https: ; MUTU_URL en http: (refusé par Android et iOS ; ALLOW_HTTP=1 l'autorise pour un essai sur appareil).",
    );
  });
});

describe('the module check of the phone build', () => {
  const root = '/repo';
  // A folder counts only at the start of the path relative to root: server/ inside
  // node_modules/some-lib does not match, and /elsewhere/server/x.ts becomes
  // ../elsewhere/server/x.ts, which is skipped. The NUL byte and the query are cut first, so the
  // commonjs-proxy id still gives server/data/adherents.ts.
  it('finds the simulated device and the simulator among module ids, and nothing else', () => {
    expect(
      simulatedModules(
        [
          '/repo/app/boot.ts',
          '/repo/platform/capacitor/push.ts',
          '/repo/platform/simulated/device.ts',
          '/repo/platform/simulated/panel.css?inline',
          '\0/repo/server/data/adherents.ts?commonjs-proxy',
          '/repo/node_modules/some-lib/server/index.js',
          '/elsewhere/server/x.ts',
          '\0vite/preload-helper.js',
        ],
        root,
      ),
    ).toEqual(['platform/simulated/device.ts', 'platform/simulated/panel.css', 'server/data/adherents.ts']);
  });

  const work = mkdtempSync(join(tmpdir(), 'phone-modules-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  function project(name: string, files: Record<string, string>): string {
    const dir = join(work, name);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  async function bundle(dir: string): Promise<void> {
    // The plugin checks in generateBundle, which runs even with write: false. configFile: false
    // keeps vite from loading a config file, so the check is the only plugin passed in.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [phoneModuleCheck(dir)],
      build: { write: false, rollupOptions: { input: join(dir, 'main.js') } },
    });
  }

  it('fails the build when the bundler takes such a module into its graph, even one whose code it then drops', { timeout: 30_000 }, async () => {
    // main.js never uses `unused`, so panel.js adds nothing to the output, yet it stays among the
    // module ids the plugin reads.
    const faulty = project('faulty', {
      'main.js': "import { unused } from './platform/simulated/panel.js';\nimport { seed } from './server/data.js';\nconsole.log(seed);\n",
      'platform/simulated/panel.js': "export const unused = 'Appareil simulé';\n",
      'server/data.js': 'export const seed = 1;\n',
    });
    await expect(bundle(faulty)).rejects.toThrow(
      'code du simulateur dans le graphe des modules : platform/simulated/panel.js, server/data.js',
    );
    const clean = project('clean', { 'main.js': "import { push } from './platform/capacitor/push.js';\npush();\n", 'platform/capacitor/push.js': 'export const push = () => {};\n' });
    await expect(bundle(clean)).resolves.toBeUndefined();
  });
});
