import type { ChildProcess, SpawnOptions } from 'node:child_process';

export const root: string;
export const MARK: string;
export const runMark: string;

export interface StartOptions extends SpawnOptions {
  /** How long the group has to end once asked, before it is killed (ms). */
  graceMs?: number;
}
export interface Started extends ChildProcess {
  /** Its exit status (128 + the signal's number when a signal ended it). */
  exited: Promise<number>;
  /** Ends the whole group: `signal` first, SIGKILL after the grace. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}
export function localBin(name: string, ...args: string[]): [string, string[]];
export function start(command: string, args: readonly string[], options?: StartOptions): Started;
export function run(command: string, args: readonly string[], options?: StartOptions): Promise<number>;
export function buildApp(options?: StartOptions): Promise<number>;
export function members(pgid: number): number[];
export function stopAll(signal?: NodeJS.Signals): Promise<void[]>;

export interface LeftoverQuery {
  mark?: string;
  pgids?: number[];
}
export interface Leftover {
  pid: number;
  pgid?: number;
  command: string;
}
export function leftovers(query?: LeftoverQuery): Leftover[];
export function reportLeftovers(what: string, query?: LeftoverQuery): boolean;
