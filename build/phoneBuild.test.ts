import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEPLOYMENT_SETTING_NAMES } from '../app/config/settingNames';
import { EXAMPLE_HTTPS_SETTINGS } from './exampleHttpsSettings';
import { filesWithSimulatedCode, packagedFolderProblems } from './packagedFolder';

const ROOT = resolve(import.meta.dirname, '..');
let work: string;

/** The environment of a build: this one's, without deployment settings, and `settings`. */
function buildEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of [...DEPLOYMENT_SETTING_NAMES, 'ALLOW_HTTP']) delete env[name];
  return { ...env, ...settings };
}

function runViteBuild(outDir: string, args: string[], settings?: Record<string, string>) {
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, ...args], { cwd: ROOT, encoding: 'utf8', env: buildEnv(settings) });
}

function viteBuild(outDir: string, args: string[] = [], settings?: Record<string, string>): void {
  const run = runViteBuild(outDir, args, settings);
  if (run.status !== 0) throw new Error(`vite build failed: ${run.stderr}`);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'phone-build-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/** The names of the Capacitor plugins that the built scripts of `dir` register. */
function registeredPlugins(dir: string): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'))) {
    for (const m of readFileSync(join(dir, 'assets', file), 'utf8').matchAll(/\(["'`]([A-Z]\w+)["'`],\{(?:web:|\})/g)) names.add(m[1]);
  }
  return [...names].sort();
}

/** What the start pages of the web build fetch before their first screen. */
function webBuildChecks(dir: string): void {
  for (const page of ['index.html', 'device.html']) {
    const html = readFileSync(join(dir, page), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
    // One start file per page: a second one costs a connection and a round trip more.
    expect(scripts, page).toHaveLength(1);
    expect(existsSync(join(dir, scripts[0])), page).toBe(true);
    expect(html, page).not.toMatch(/rel="modulepreload"|rel="manifest"/);
  }
}

describe('the folder Capacitor packages', () => {
  it('holds the phone app alone: index.html, no device.html, no simulated code; the web build has one start file per page', { timeout: 60_000 }, () => {
    const phone = join(work, 'phone');
    const full = join(work, 'full');
    viteBuild(phone, ['--config', 'vite.phone.config.ts'], EXAMPLE_HTTPS_SETTINGS);
    viteBuild(full);
    // The markers do find the simulated device where it is built in.
    expect(filesWithSimulatedCode(full)).not.toEqual([]);
    expect(packagedFolderProblems(full)).toContain('device.html is packaged');
    expect(packagedFolderProblems(phone)).toEqual([]);
    // The phone's start page keeps the policy of the other builds.
    expect(readFileSync(join(phone, 'index.html'), 'utf8')).toContain('http-equiv="Content-Security-Policy"');
    // Inside the phone apps every plugin the start-up uses, and Capacitor's own, stay registered.
    expect(registeredPlugins(phone)).toEqual(expect.arrayContaining(['App', 'Browser', 'CapacitorCookies', 'CapacitorHttp', 'Device', 'Preferences', 'PushNotifications', 'SplashScreen', 'SystemBars']));
    webBuildChecks(full);
  });

  it('is not made with endpoints a phone cannot reach: one French line, a failed build, nothing written', { timeout: 30_000 }, () => {
    const refused = join(work, 'refused');
    const run = runViteBuild(refused, ['--config', 'vite.phone.config.ts'], { ...EXAMPLE_HTTPS_SETTINGS, MUTU_URL: 'http://10.0.2.2:8100/vozovavadazire/app_get.php' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(/^Build téléphone arrêté : MUTU_URL en http: [^\n]*\.$/);
    expect(existsSync(refused)).toBe(false);
  });

  it('is the phone build folder in the Capacitor settings', async () => {
    const { default: capacitor } = await import('../capacitor.config');
    const { PHONE_DIR } = await import('../vite.phone.config');
    expect(capacitor.webDir).toBe(PHONE_DIR);
  });

  it('reports each thing that does not belong', () => {
    const dir = join(work, 'fixture');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'device.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'window.simulatedDevice = {};');
    writeFileSync(join(dir, 'assets', 'b.js'), 'console.log(1);');
    // A copy of the simulated device's panel chunk, without the global.
    writeFileSync(join(dir, 'assets', 'panel.js'), 'const n = "Appareil simulé";');
    expect(packagedFolderProblems(dir)).toEqual([
      'index.html is missing',
      'device.html is packaged',
      'assets/a.js holds simulated-device code',
      'assets/panel.js holds simulated-device code',
    ]);
  });
});
