/*
 * Checks how the chain of parent processes is read and how its end is noticed. Apart from one test
 * that reads the real parent of this process, made-up parents stand for the system, and fake
 * timers let the watch run through its checks without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ancestorsOf, systemParentOf, watchAncestors } from './ancestors';

// 40 was started by 30, under 20, under 10, under the system's first process.
const PARENTS: Record<number, number> = { 40: 30, 30: 20, 20: 10, 10: 1 };
const parentOf = (pid: number) => PARENTS[pid];

afterEach(() => {
  vi.useRealTimers();
});

describe('the processes the simulator runs under', () => {
  it('are read up to, and without, the first process', () => {
    expect(ancestorsOf(40, parentOf)).toEqual([30, 20, 10]);
  });

  it('stop at a parent that cannot be read, and at a loop', () => {
    expect(ancestorsOf(40, (pid) => (pid === 30 ? undefined : PARENTS[pid]))).toEqual([30]);
    // Every process here has 6 as its parent, so only the limit of 4 ends the walk.
    expect(ancestorsOf(5, () => 6, 4)).toEqual([6, 6, 6, 6]);
  });

  it('include, on this machine, the process that started this one', () => {
    expect(ancestorsOf(process.pid, systemParentOf)[0]).toBe(process.ppid);
  });

  it.each([
    ['the nearest (tsx)', 30],
    ['one further up (the shell npm ran)', 20],
  ])('when %s ends, the simulator is told once', (_, gone) => {
    vi.useFakeTimers();
    const parents: Record<number, number> = { ...PARENTS };
    const onGone = vi.fn();
    watchAncestors(onGone, { pid: 40, parentOf: (pid) => parents[pid], everyMs: 100 });
    vi.advanceTimersByTime(1_000);
    // One check every 100 ms makes ten in this first second, all with the chain unchanged. The
    // next second again has room for ten, so a single call shows that the watch stops after it.
    expect(onGone).not.toHaveBeenCalled();
    // Its children go to the first process at once; it may stay a zombie for a while.
    for (const [child, parent] of Object.entries(parents)) if (parent === gone) parents[Number(child)] = 1;
    vi.advanceTimersByTime(1_000);
    expect(onGone).toHaveBeenCalledOnce();
  });
});
