import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { deploymentDefaults } from '../app/config/deploymentDefaults.ts';
import { DEPLOYMENT_SETTING_NAMES, type DeploymentSettingName } from '../app/config/settingNames.ts';

type Env = Record<string, string | undefined>;

const ORIGIN_MARK = 'https://origin.invalid';

/**
 * The settings that name one of the insurer's servers: those whose default is
 * on the page's own origin. In the phone's web view that origin is the app
 * itself, where nothing answers.
 */
const ENDPOINT_SETTINGS: DeploymentSettingName[] = DEPLOYMENT_SETTING_NAMES.filter((name) =>
  deploymentDefaults(ORIGIN_MARK)[name].startsWith(ORIGIN_MARK),
);

function protocolOf(value: string): string | null {
  try {
    return new URL(value).protocol;
  } catch {
    return null;
  }
}

/**
 * What keeps the phone build from being made with these settings, as one
 * French line; null when every endpoint setting is an https: address (or an
 * http: one under `ALLOW_HTTP=1`, for a device test against the simulator).
 */
export function phoneSettingsProblem(env: Env): string | null {
  const allowHttp = env.ALLOW_HTTP === '1';
  const missing: string[] = [];
  const notWeb: string[] = [];
  const clear: string[] = [];
  for (const name of ENDPOINT_SETTINGS) {
    const value = env[name];
    const protocol = value ? protocolOf(value) : null;
    if (!value) missing.push(name);
    else if (protocol === 'http:' && !allowHttp) clear.push(name);
    else if (protocol !== 'https:' && protocol !== 'http:') notWeb.push(name);
  }
  const faults = [
    missing.length > 0 && `${missing.join(', ')} non donné${missing.length > 1 ? 's' : ''} (l'application appellerait sa propre origine, où rien ne répond)`,
    notWeb.length > 0 && `${notWeb.join(', ')} ${notWeb.length > 1 ? 'ne sont pas des adresses' : "n'est pas une adresse"} https:`,
    clear.length > 0 && `${clear.join(', ')} en http: (refusé par Android et iOS ; ALLOW_HTTP=1 l'autorise pour un essai sur appareil)`,
  ].filter((fault): fault is string => typeof fault === 'string');
  return faults.length === 0 ? null : `Build téléphone arrêté : ${faults.join(' ; ')}.`;
}

/** Where the code of the simulated device and of the endpoint simulator lives. */
const OUT_OF_PLACE = ['platform/simulated/', 'server/'];

/** The modules of `ids` that belong to the simulated device or the simulator, relative to `root`. */
export function simulatedModules(ids: Iterable<string>, root: string): string[] {
  const found: string[] = [];
  for (const id of ids) {
    // Virtual modules start with a NUL byte; queries (?raw, ?url) are not part of the path.
    const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
    const inRoot = relative(root, resolve(root, path)).split(sep).join('/');
    if (inRoot.startsWith('..')) continue;
    if (OUT_OF_PLACE.some((folder) => inRoot.startsWith(folder))) found.push(inRoot);
  }
  return found.sort();
}

/**
 * Ends the phone build with the one French line of `phoneSettingsProblem`,
 * without the bundler's stack trace around it, when the settings cannot work
 * on a phone.
 */
export function refuseUnfitSettings(env: Env = process.env): void {
  const problem = phoneSettingsProblem(env);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/**
 * Fails the phone build when the bundler took any module of the simulated
 * device or of the simulator into its graph. The text check of
 * packagedFolder.ts runs on the written files afterwards, as a second net.
 */
export function phoneModuleCheck(root: string): Plugin {
  return {
    name: 'phone-module-check',
    apply: 'build',
    generateBundle() {
      const found = simulatedModules(this.getModuleIds(), root);
      if (found.length > 0) {
        this.error(`Build téléphone arrêté : code du simulateur dans le graphe des modules : ${found.join(', ')}`);
      }
    },
  };
}
