import { describe, expect, it } from 'vitest';
import { listShown, listSpoken } from './listState';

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

describe('what a list says through the live region', () => {
  const texts = { empty: 'Aucun message.', rows: '12 messages' };
  it.each([
    ['its first load begins', null, 'loading', 'Chargement...'],
    ['a load again over its rows', 'rows', 'loading', 'Chargement...'],
    ['its rows came', 'loading', 'rows', '12 messages'],
    ['nothing came', 'loading', 'empty', 'Aucun message.'],
    // Shown in the list area as an alert: said once, there.
    ['its load failed', 'loading', 'failed', ''],
    // A list whose rows were there already (a store loaded on an earlier visit) is not news.
    ['it is drawn with its rows', null, 'rows', ''],
    ['it is drawn empty', null, 'empty', ''],
    ['nothing changed', 'rows', 'rows', ''],
  ] as const)('when %s', (_, before, now, text) => {
    expect(listSpoken(before, now, texts)).toBe(text);
  });
});
