/*
 * Checks the two pure functions behind a list area: which of four states it shows, and what a
 * change from one state to another says. The second depends on the state before as much as on the
 * new one.
 */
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
    // `empty` counts only once the status is ready; a load or a failure hides rows that are
    // already there.
    expect(listShown(status, empty)).toBe(shown);
  });
});

describe('what a list says through the live regions', () => {
  const texts = { empty: 'Aucun message.', rows: '12 messages' };
  it.each([
    ['its first load begins', null, 'loading', false, { text: 'Chargement...', urgent: false }],
    ['a load again over its rows', 'rows', 'loading', false, { text: 'Chargement...', urgent: false }],
    ['its rows came', 'loading', 'rows', false, { text: '12 messages', urgent: false }],
    ['nothing came', 'loading', 'empty', false, { text: 'Aucun message.', urgent: false }],
    ['its load failed', 'loading', 'failed', false, { text: 'Impossible de charger la liste.', urgent: true }],
    // The screen's own box says it: not spoken twice.
    ["its load failed, said by the screen's box", 'loading', 'failed', true, { text: '', urgent: true }],
    // A list whose rows were there already (a store loaded on an earlier visit) is not news.
    ['it is drawn with its rows', null, 'rows', false, { text: '', urgent: false }],
    ['it is drawn empty', null, 'empty', false, { text: '', urgent: false }],
    ['nothing changed', 'rows', 'rows', false, { text: '', urgent: false }],
  ] as const)('when %s', (_, before, now, failureInBox, said) => {
    // Rows and the empty line are spoken only when the state before was loading, so a first
    // drawing (`null` before) is silent, while a load is spoken from any other state. A failure
    // shown in a box keeps `urgent` true with an empty text.
    expect(listSpoken(before, now, texts, failureInBox)).toEqual(said);
  });
});
