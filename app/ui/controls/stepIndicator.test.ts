/*
 * In a wizard of five steps, an undefined card counts as the first, card 4 reads as step 5, and
 * card 5 has no place.
 */
import { describe, expect, it } from 'vitest';
import { stepPlace } from './stepIndicator';

describe('the step a wizard shows', () => {
  it.each([
    ['a stack not yet registered', undefined, { current: 0, steps: 5, text: 'Étape 1 sur 5' }],
    ['the first step', 0, { current: 0, steps: 5, text: 'Étape 1 sur 5' }],
    ['the last step', 4, { current: 4, steps: 5, text: 'Étape 5 sur 5' }],
    ['the card after the last step', 5, null],
  ])('%s', (_case, active, place) => {
    expect(stepPlace(active, 5)).toEqual(place);
  });
});
