/*
 * Checks the two guards on a member's action: a gate that lets one action run at a time, and a
 * search that finds the action's record again after the list has changed.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../tests/fakes/answers';
import { createActionGate, positionOf } from './oneAction';

describe('one action at a time', () => {
  it('a second run while the first is under way does nothing; once it is over the next one runs', async () => {
    const gate = createActionGate();
    // Keeps the first action unfinished until resolve is called, so the second run surely meets a
    // busy gate.
    const held = deferred<string>();
    const runs: string[] = [];
    const first = gate.run(async () => {
      runs.push('first');
      return held.promise;
    });
    expect(await gate.run(async () => void runs.push('second'))).toBeUndefined();
    expect(gate.busy()).toBe(true);
    held.resolve('done');
    expect(await first).toBe('done');
    await gate.run(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });

  it('an action that throws frees the gate', async () => {
    const gate = createActionGate();
    // The error still reaches the caller; only the busy flag is cleared.
    await expect(gate.run(async () => Promise.reject(new Error('refus')))).rejects.toThrow('refus');
    expect(gate.busy()).toBe(false);
  });
});

describe('the record an action named, found again', () => {
  const a = { nom: 'Dupont', userid: 5 };
  const b = { nom: 'Martin', userid: 6 };
  const c = { nom: 'Durand' };
  // Columns are the list now, the record, its former place and the expected place. When b sits at
  // place 0 instead of a, the whole list is searched; -1 keeps the caller from acting on a
  // neighbour.
  it.each([
    ['still at its place', [a, b, c], a, 0, 0],
    ['read anew, equal field by field', [{ ...a }, b, c], a, 0, 0],
    ['moved after an earlier entry went', [b, a, c], a, 0, 1],
    ['gone: the entry now at its place is not taken', [b, c], a, 0, -1],
    ['a place past the end', [a], a, 3, 0],
  ])('%s', (_name, list, record, hint, expected) => {
    expect(positionOf(list as object[], record, hint)).toBe(expected);
  });
});
