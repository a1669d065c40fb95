// The processes a script starts (servers, builds, test runners) end with it, on
// every way out: its normal end, a failure, an exception, Ctrl-C, SIGTERM, SIGHUP.
// Each one is started as the leader of a process group of its own and ended as a
// whole group, so that what it starts in turn (tsx's esbuild, vite's workers, a
// shell's commands) ends too. Every process started carries the run's mark in its
// environment, which `leftovers` looks for afterwards.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { constants } from 'node:os';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
export const MARK = 'VO_RUN_MARK';
// Inherited when a script of the run is started by another one.
export const runMark = process.env[MARK] || `${process.pid}-${randomUUID()}`;
process.env[MARK] = runMark;

const DEFAULT_GRACE_MS = 5000;
/** Process groups started here and not known to be empty yet, by group id. */
const groups = new Map();

/** The command line of a dependency's own executable, without npx or a shell in between. */
export function localBin(name, ...args) {
  return [process.execPath, [realpathSync(resolve(root, 'node_modules/.bin', name)), ...args]];
}

/**
 * Starts `command` as a process group of its own, ended with this process.
 * `graceMs` is how long it has to end after being asked before it is killed.
 */
export function start(command, args, { graceMs = DEFAULT_GRACE_MS, env = process.env, ...options } = {}) {
  const child = spawn(command, args, { cwd: root, ...options, env: { [MARK]: runMark, ...env }, detached: process.platform !== 'win32' });
  const exited = new Promise((done) => child.once('exit', (code, signal) => done(code ?? 128 + (constants.signals[signal] ?? 0))));
  if (child.pid !== undefined) {
    groups.set(child.pid, { graceMs });
    // A group whose leader is gone may still hold the leader's children.
    exited.then(() => {
      if (members(child.pid).length === 0) groups.delete(child.pid);
    });
  }
  child.once('error', () => groups.delete(child.pid));
  child.exited = exited;
  child.stop = (signal = 'SIGTERM') => stopGroup(child.pid, signal);
  return child;
}

/** Runs a command to its end (its group too), and gives its exit status. */
export async function run(command, args, options = {}) {
  const child = start(command, args, { stdio: 'inherit', ...options });
  const failed = new Promise((done) => child.once('error', (error) => {
    console.error(`${command} : ${error.message}`);
    done(127);
  }));
  const code = await Promise.race([child.exited, failed]);
  await child.stop();
  return code;
}

/** The app's build into dist/, as the benches and the end-to-end run need it. */
export const buildApp = (options) => run(...localBin('vite', 'build', '--logLevel', 'warn'), options);

// ---------------------------------------------------------------------------
// What the OS knows of processes (Linux: /proc; elsewhere group signals only).

const hasProc = (() => {
  try {
    readdirSync('/proc/self');
    return true;
  } catch {
    return false;
  }
})();

function readProc(pid, file) {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

/** pid, state, parent and group of a process, from /proc. */
function statOf(pid) {
  const text = readProc(pid, 'stat');
  if (!text) return null;
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { pid, state: fields[0], ppid: Number(fields[1]), pgid: Number(fields[2]) };
}

const allPids = () => readdirSync('/proc').filter((name) => /^\d+$/.test(name)).map(Number);

/** The living (not zombie) processes of a process group. */
function members(pgid) {
  if (!hasProc) {
    try {
      process.kill(-pgid, 0);
      return [pgid];
    } catch {
      return [];
    }
  }
  return allPids().filter((pid) => {
    const stat = statOf(pid);
    return stat && stat.pgid === pgid && stat.state !== 'Z';
  });
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // already gone
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const sleepSync = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

async function stopGroup(pgid, signal = 'SIGTERM') {
  const group = groups.get(pgid);
  if (!group) return;
  signalGroup(pgid, signal);
  for (const end = Date.now() + group.graceMs; Date.now() < end && members(pgid).length > 0; ) await sleep(50);
  signalGroup(pgid, 'SIGKILL');
  // Bounded: a member that is not ours to kill (a command under sudo) does not hold the exit up.
  for (const end = Date.now() + 2000; Date.now() < end && members(pgid).length > 0; ) await sleep(20);
  groups.delete(pgid);
}

/** Ends every group started here: asked with `signal` first, killed after their grace. */
const stopAll = (signal = 'SIGTERM') => Promise.all([...groups.keys()].map((pgid) => stopGroup(pgid, signal)));

// At exit nothing asynchronous runs any more: the same steps, waited for in place,
// with a shorter grace so that the exit does not drag.
function stopAllNow() {
  const pgids = [...groups.keys()];
  for (const pgid of pgids) signalGroup(pgid, 'SIGTERM');
  for (const end = Date.now() + 2000; Date.now() < end && pgids.some((pgid) => members(pgid).length > 0); ) sleepSync(50);
  for (const pgid of pgids) signalGroup(pgid, 'SIGKILL');
  for (const end = Date.now() + 500; Date.now() < end && pgids.some((pgid) => members(pgid).length > 0); ) sleepSync(10);
  groups.clear();
}

process.on('exit', stopAllNow);

let stoppingSince = 0;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    const code = 128 + constants.signals[signal];
    // A second Ctrl-C does not wait for the grace; one that a parent passed on as well
    // as the terminal, a moment after, is the same one.
    if (stoppingSince) {
      if (Date.now() - stoppingSince > 1000) process.exit(code);
      return;
    }
    stoppingSince = Date.now();
    // Ctrl-C reaches only this process's group: it is passed on, so that a test
    // runner stops as it would at a terminal.
    stopAll(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM').finally(() => process.exit(code));
  });
}

// ---------------------------------------------------------------------------
// Leftovers: processes of a run still alive after it.

/** This process and those it descends from: they carry the mark without being leftovers. */
function ancestors() {
  const out = new Set();
  for (let pid = process.pid; pid > 1 && !out.has(pid); pid = statOf(pid)?.ppid ?? 0) out.add(pid);
  return out;
}

/**
 * The living processes, other than this one and its ancestors, that carry `mark`
 * in their environment, or belong to one of `pgids` or to the group of one that
 * carries the mark. (Chromium's sandboxed processes hide their environment, not
 * their group.)
 */
export function leftovers({ mark = runMark, pgids = [] } = {}) {
  if (!hasProc) return pgids.flatMap((pgid) => members(pgid)).map((pid) => ({ pid, pgid: undefined, command: '?' }));
  const mine = ancestors();
  const needle = `${MARK}=${mark}\0`;
  const living = allPids()
    .filter((pid) => !mine.has(pid))
    .map(statOf)
    .filter((stat) => stat && stat.state !== 'Z');
  const groupsOfRun = new Set(pgids);
  const marked = new Set();
  for (const stat of living) {
    if (!(readProc(stat.pid, 'environ') ?? '').includes(needle)) continue;
    marked.add(stat.pid);
    groupsOfRun.add(stat.pgid);
  }
  return living
    .filter((stat) => marked.has(stat.pid) || groupsOfRun.has(stat.pgid))
    .map(({ pid, pgid }) => ({ pid, pgid, command: (readProc(pid, 'cmdline') ?? '').split('\0').join(' ').trim() }));
}

/** Prints what is left of a run and ends it; true when nothing was left. */
export function reportLeftovers(what, query) {
  const left = leftovers(query);
  if (left.length === 0) {
    console.log(`${what}: no process left behind.`);
    return true;
  }
  console.error(`${what}: ${left.length} process(es) left behind, now killed:`);
  for (const { pid, pgid, command } of left) {
    console.error(`  pid ${pid} (group ${pgid}) ${command.slice(0, 160)}`);
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  return false;
}
