// CI's check of the kept native projects, where no Android SDK or Xcode is:
// the phone build with https settings, `cap sync`, then the tree must be
// unchanged, the projects must hold what they need, and `cap doctor` must pass.
//   npm run check:native
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Config } from '../app/config/config.ts';
import { DEPLOYMENT_SETTING_NAMES } from '../app/config/settingNames.ts';
import capacitor from '../capacitor.config.ts';
import { EXAMPLE_HTTPS_SETTINGS } from './exampleHttpsSettings.ts';
import { CAPACITOR_CLI, NATIVE_FILES, changedPaths, nativeProjectProblems, type NativeFiles } from './nativeProjects.ts';

const ROOT = resolve(import.meta.dirname, '..');

function step(what: string, command: string, args: readonly string[], options: SpawnSyncOptions = {}): void {
  console.log(`\n> ${what}`);
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (run.status !== 0) {
    console.error(`check:native: ${what} failed`);
    process.exit(1);
  }
}

// The settings of a release's shape, whatever the caller's environment holds.
const env: NodeJS.ProcessEnv = { ...process.env };
for (const name of [...DEPLOYMENT_SETTING_NAMES, 'ALLOW_HTTP']) delete env[name];
Object.assign(env, EXAMPLE_HTTPS_SETTINGS);

step('npm run build:phone', 'npm', ['run', 'build:phone'], { env });
// npx runs on the system's Node 20 and warns that the command line wants 22, which `-p node@22` gives it.
const NPX = ['--loglevel=error', ...CAPACITOR_CLI];
step('cap sync', 'npx', [...NPX, 'sync'], { env });

const problems: string[] = [];
const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { cwd: ROOT, encoding: 'utf8' });
if (status.status !== 0) problems.push(`git status failed: ${status.stderr}`);
for (const path of changedPaths(status.stdout ?? '')) problems.push(`changed or new after the build and cap sync: ${path}`);

const files = Object.fromEntries(
  Object.entries(NATIVE_FILES).map(([name, path]) => [name, readFileSync(resolve(ROOT, path), 'utf8')]),
) as NativeFiles;
problems.push(...nativeProjectProblems(files, { appId: capacitor.appId, appName: capacitor.appName, version: Config.app_version }));

// Without Xcode (on Linux) the doctor can only judge the Android project.
const doctorArgs = process.platform === 'darwin' ? ['doctor'] : ['doctor', 'android'];
console.log(`\n> cap ${doctorArgs.join(' ')}`);
const doctor = spawnSync('npx', [...NPX, ...doctorArgs], { cwd: ROOT, encoding: 'utf8', env });
console.log(doctor.stdout);
if (doctor.status !== 0) problems.push(`cap ${doctorArgs.join(' ')} failed: ${doctor.stderr || doctor.stdout}`);

if (problems.length > 0) {
  console.error(`\nThe native projects are not fit to ship:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('\nThe native projects: unchanged by cap sync, with their permissions, usage texts, app id and version.');
