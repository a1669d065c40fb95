import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesWithSimulatedCode, packagedFolderProblems } from './packagedFolder';

const ROOT = resolve(import.meta.dirname, '..');
let work: string;

function viteBuild(outDir: string, ...args: string[]): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, ...args], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`vite build failed: ${run.stderr}`);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'phone-build-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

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
    viteBuild(phone, '--config', 'vite.phone.config.ts');
    viteBuild(full);
    // The markers do find the simulated device where it is built in.
    expect(filesWithSimulatedCode(full)).not.toEqual([]);
    expect(packagedFolderProblems(full)).toContain('device.html is packaged');
    expect(packagedFolderProblems(phone)).toEqual([]);
    // The phone's start page keeps the policy of the other builds.
    expect(readFileSync(join(phone, 'index.html'), 'utf8')).toContain('http-equiv="Content-Security-Policy"');
    webBuildChecks(full);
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
    expect(packagedFolderProblems(dir)).toEqual([
      'index.html is missing',
      'device.html is packaged',
      'assets/a.js holds simulated-device code',
    ]);
  });
});
