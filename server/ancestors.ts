import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The parent of a process, or undefined once it is gone (or on a system that cannot tell). */
export type ParentOf = (pid: number) => number | undefined;

/** Linux's own record of a process: the fourth field of /proc/PID/stat, after the name in brackets. */
function procParent(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(parent) ? parent : undefined;
  } catch {
    return undefined;
  }
}

/** Elsewhere (macOS), `ps` tells the same. */
function psParent(pid: number): number | undefined {
  try {
    const parent = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isInteger(parent) && parent > 0 ? parent : undefined;
  } catch {
    return undefined;
  }
}

export const systemParentOf: ParentOf = process.platform === 'linux' ? procParent : psParent;

/**
 * The processes this one was started under, nearest first, up to the
 * system's first process (left out: it never ends).
 */
export function ancestorsOf(pid: number, parentOf: ParentOf, limit = 32): number[] {
  const chain: number[] = [];
  for (let current = parentOf(pid); current !== undefined && current > 1 && chain.length < limit; current = parentOf(current)) {
    chain.push(current);
  }
  return chain;
}

export interface AncestorWatch {
  stop(): void;
}

/**
 * Calls `onGone` once, when any process this one was started under has ended.
 * `npm start` runs the simulator under a shell and tsx: a SIGTERM to npm ends
 * the shell without a word to what it started, which would keep serving and
 * hold the port with nobody left to stop it. An ended process hands its
 * children to another at once, even before its own parent has reaped it, so
 * the line of parents read anew differing from the first is the sign.
 */
export function watchAncestors(onGone: () => void, options: { pid?: number; parentOf?: ParentOf; everyMs?: number } = {}): AncestorWatch {
  const pid = options.pid ?? process.pid;
  const parentOf = options.parentOf ?? systemParentOf;
  const chain = ancestorsOf(pid, parentOf);
  const timer = setInterval(() => {
    const now = ancestorsOf(pid, parentOf);
    if (chain.every((ancestor, i) => now[i] === ancestor)) return;
    clearInterval(timer);
    onGone();
  }, options.everyMs ?? 500);
  // The watch alone never keeps the process running.
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
