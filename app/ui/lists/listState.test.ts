import { describe, expect, it } from 'vitest';
import { listShown } from './listState';

describe('what a list area shows', () => {
  it.each([
    ['loading', true, 'loading'],
    ['loading', false, 'loading'],
    ['failed', true, 'failed'],
    ['failed', false, 'failed'],
    ['ready', true, 'empty'],
    ['ready', false, 'rows'],
  ] as const)('%s, empty %s: %s', (status, empty, shown) => {
    expect(listShown(status, empty)).toBe(shown);
  });
});
