/*
 * Starts real processes, makes their parent leave in various ways, and asks the OS through
 * `leftovers` what is still alive. The same method serves for scripts that use the helper, for a
 * stray process that `reportLeftovers` has to kill, and for the CI shell script run with a fake
 * npm. Each case puts a fresh random mark in the environment of what it starts, so cases do not
 * count one another's processes. The counts by mark depend on /proc.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, onTestFinished, test } from 'vitest';
import { MARK, leftovers, reportLeftovers } from './processes.mjs';

/**
 * An absolute path, because the script below is passed to node with -e and has no file of its own
 * to resolve a relative import from.
 */
const helper = resolve(import.meta.dirname, 'processes.mjs');

// A child that starts a grandchild in its own group and dies on SIGTERM without
// passing it on, as npx does with the server it starts; with `stubborn`, it
// ignores SIGTERM altogether.
const child = (stubborn: boolean) => `
  const { spawn } = require('node:child_process');
  spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  ${stubborn ? "process.on('SIGTERM', () => {}); process.on('SIGINT', () => {});" : ''}
  setInterval(() => {}, 1000);
  setTimeout(() => console.log('up'), 100);
`;

// A script of the project: starts the child through the helper, then leaves by `way`.
const script = (way: string, stubborn: boolean) => `
  import { start } from ${JSON.stringify(helper)};
  const child = start(process.execPath, ['-e', ${JSON.stringify(child(stubborn))}], { stdio: ['ignore', 'pipe', 'ignore'], graceMs: 300 });
  await new Promise((up) => child.stdout.once('data', up));
  console.log('ready');
  // Told when to leave, once the test has seen every process alive.
  await new Promise((go) => process.stdin.once('data', go));
  process.stdin.destroy();
  ${
    {
      'normal end': 'await child.stop();',
      'process.exit': 'process.exit(0);',
      exception: "throw new Error('boom');",
      'rejected promise': "await Promise.reject(new Error('boom'));",
      signal: '',
    }[way]
  }
`;

interface Ending {
  way: string;
  signal?: 'SIGINT' | 'SIGTERM' | 'SIGHUP';
  /** SIGINT goes to the script's whole group, as a terminal sends Ctrl-C. */
  toGroup?: boolean;
  /**
   * The exit status expected of the script itself; for a signal, 128 plus its number, so SIGINT
   * (2) gives 130.
   */
  code: number;
}

/**
 * Runs one script through its life: wait for ready, count the marked processes, make it leave,
 * then count again once it has exited.
 */
async function runScript({ way, signal, toGroup }: Ending, stubborn: boolean) {
  const mark = `test-${randomUUID()}`;
  // Whatever the outcome, nothing of the case outlives it.
  onTestFinished(() => {
    for (const { pid } of leftovers({ mark })) process.kill(pid, 'SIGKILL');
  });
  // The mark comes after process.env, which already holds the test runner's own mark since the
  // helper was imported. Being detached, the script leads its own group, so a signal sent to -pid
  // does not hit the test runner.
  const proc = spawn(process.execPath, ['--input-type=module', '-e', script(way, stubborn)], {
    env: { ...process.env, [MARK]: mark },
    stdio: ['pipe', 'pipe', 'ignore'],
    detached: true,
  });
  // The script says ready only after its child has said up, which the child does 100 ms after
  // starting the grandchild. Counting earlier could miss one of them.
  await new Promise<void>((ready) => proc.stdout.on('data', (chunk) => String(chunk).includes('ready') && ready()));
  const during = leftovers({ mark }).length;
  if (signal) process.kill(toGroup ? -proc.pid! : proc.pid!, signal);
  else proc.stdin.end('go');
  // The code is null when a signal killed the script outright. The -1 matches no expected code, so
  // a script that dies without going through the helper's handler fails the test.
  const code = await new Promise<number>((done) => proc.once('exit', (c) => done(c ?? -1)));
  return { code, during, after: leftovers({ mark }) };
}

describe('a script ends every process it starts', { timeout: 20_000 }, () => {
  const endings: Ending[] = [
    { way: 'normal end', code: 0 },
    { way: 'process.exit', code: 0 },
    { way: 'exception', code: 1 },
    { way: 'rejected promise', code: 1 },
    { way: 'signal', signal: 'SIGINT', toGroup: true, code: 130 },
    { way: 'signal', signal: 'SIGTERM', code: 143 },
    { way: 'signal', signal: 'SIGHUP', code: 129 },
  ];
  // The stubborn child survives SIGTERM and SIGINT, so only the final SIGKILL ends it: after the
  // 300 ms grace when the group is stopped asynchronously, after up to 2 s when the work is done
  // in the exit handler.
  describe.each([false, true])('child that ignores SIGTERM: %s', (stubborn) => {
    test.each(endings)('$way $signal', async (ending) => {
      const { code, during, after } = await runScript(ending, stubborn);
      // The script, its child and grandchild were seen alive, so the check does look.
      expect(during).toBe(3);
      expect(after).toEqual([]);
      expect(code).toBe(ending.code);
    });
  });
});

describe('leftovers', { timeout: 20_000 }, () => {
  test('finds a process of the run by its mark, its group, or the group of one with the mark, and ends it when reporting', async () => {
    const mark = `test-${randomUUID()}`;
    // The stray's own child hides the mark, as Chromium's sandboxed processes hide their environment.
    const stray = spawn(process.execPath, ['-e', "require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { env: {}, stdio: 'ignore' }); setInterval(() => {}, 1000); console.log('up')"], {
      env: { ...process.env, [MARK]: mark },
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    });
    onTestFinished(() => {
      // Searched by group, not by mark: if the stray were already dead, nothing would carry the
      // mark and its child would be missed.
      for (const { pid } of leftovers({ mark: 'none', pgids: [stray.pid!] })) process.kill(pid, 'SIGKILL');
    });
    await new Promise((up) => stray.stdout.once('data', up));
    // The stray prints up without waiting for its child, hence this pause before counting.
    await new Promise((up) => setTimeout(up, 200));
    // The stray is found by its mark and its child through the stray's group. Next, the group id
    // alone finds both, and without mark or group neither is found.
    expect(leftovers({ mark })).toHaveLength(2);
    expect(leftovers({ mark: 'another run', pgids: [stray.pid!] })).toHaveLength(2);
    expect(leftovers({ mark: 'another run' })).toEqual([]);
    // Listening starts before the kill, so the exit cannot be missed. Waiting for it keeps the
    // dying stray out of the next counts.
    const gone = new Promise((done) => stray.once('exit', done));
    expect(reportLeftovers('test', { mark })).toBe(false);
    await gone;
    expect(leftovers({ mark: 'another run', pgids: [stray.pid!] })).toEqual([]);
    expect(reportLeftovers('test', { mark })).toBe(true);
  });
});

describe('the CI script ends the processes of its steps', { timeout: 20_000 }, () => {
  const ciRun = resolve(import.meta.dirname, '../.ci/run');
  // npm's stand-in: starts a child of its own; with FAKE_NPM=leave it ends before the child.
  const fakeNpm = `#!/bin/sh
node -e 'setInterval(() => {}, 1000)' &
echo "step $*"
[ "\${FAKE_NPM:-}" = leave ] && exit 0
wait
`;

  test.each([
    { how: 'steps that leave a child behind', leave: true, signal: undefined, toGroup: false, code: 0 },
    { how: 'Ctrl-C during a step', leave: false, signal: 'SIGINT', toGroup: true, code: 130 },
    { how: 'SIGTERM during a step', leave: false, signal: 'SIGTERM', toGroup: false, code: 143 },
  ] as const)('$how', async ({ leave, signal, toGroup, code }) => {
    const mark = `test-${randomUUID()}`;
    onTestFinished(() => {
      for (const { pid } of leftovers({ mark })) process.kill(pid, 'SIGKILL');
    });
    const bin = mkdtempSync(join(tmpdir(), 'ci-run-'));
    writeFileSync(join(bin, 'npm'), fakeNpm, { mode: 0o755 });
    const ci = spawn('bash', [ciRun], {
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROME_PATH: '/usr/bin/chromium', FAKE_NPM: leave ? 'leave' : '', [MARK]: mark },
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    });
    // A shell may exit with 130 or die of SIGINT itself; both give 130 here. Death by a signal
    // other than SIGINT counts as 143.
    const exited = new Promise<number>((done) => ci.once('exit', (c, s) => done(c ?? 128 + (s === 'SIGINT' ? 2 : 15))));
    await new Promise<void>((started) => ci.stdout.on('data', (chunk) => String(chunk).includes('step') && started()));
    if (signal) {
      await new Promise((up) => setTimeout(up, 200));
      // The script, npm's stand-in and its child.
      expect(leftovers({ mark })).toHaveLength(3);
      // A negative pid addresses the whole group, as Ctrl-C does; a positive one reaches the CI
      // script alone, which leaves the step's processes for it to end.
      process.kill(toGroup ? -ci.pid! : ci.pid!, signal);
    }
    expect(await exited).toBe(code);
    expect(leftovers({ mark })).toEqual([]);
  });
});
