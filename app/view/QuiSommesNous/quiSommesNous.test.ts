/*
 * Exercises the about-us rows and the loading of the advantages against a fake runtime. Each
 * loading test sets an HTTP answer, calls showAvantages and then looks at two things: the requests
 * the fake recorded and the records the store holds. The pending load is kept in a module variable
 * of the tested code, so the tests await their loads to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime, type HttpHandler } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { readAvantagesTree } from '#/endpoint/records';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { createListStores, getStore } from '#/endpoint/stores';
import { ABOUT_ROWS, avantagesEntries, openAboutCard, showAvantages } from './quiSommesNous';

const TREE = {
  items: [
    { text: 'Des remboursements rapides', items: [{ text: 'Sous 48 heures', leaf: true }, { text: 'Tiers payant' }] },
    { text: 'La prévention', items: [{ text: 'Ateliers gratuits' }] },
  ],
};

let fake: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
  createListStores();
  // showAvantages asks nothing once the store holds a record, so each test must start from an
  // empty one for its request count to mean anything.
  getStore('AvantagesStore').setRecords([]);
});

const answer = (status: number, text: string): HttpHandler => () => ({ status, text });

describe('about list', () => {
  it('opens cards 1 to 4 from rows 0 to 3', () => {
    // No CardStack is mounted here, so the stack is registered by hand before its active card is
    // set.
    registerStack(STACK.quiSommesNous, undefined);
    const reached = ABOUT_ROWS.map((row) => {
      openAboutCard(row.card);
      return activeCard(STACK.quiSommesNous);
    });
    expect(reached).toEqual([1, 2, 3, 4]);
  });
});

describe('advantages', () => {
  it('are loaded once: later showings find the store filled and ask nothing', async () => {
    fake.setHttp(answer(200, JSON.stringify(TREE)));
    await showAvantages();
    await showAvantages();
    expect(fake.requests.map((r) => r.url)).toEqual([`${settings.MUTU_URL}?action=avantages`]);
    expect(getStore('AvantagesStore').records).toHaveLength(2);
  });

  it('two showings while the load is on its way send one request', async () => {
    fake.setHttp(answer(200, JSON.stringify(TREE)));
    // The second call comes before the first has an answer: the store is still empty, but the
    // pending promise is there and is returned to both callers.
    await Promise.all([showAvantages(), showAvantages()]);
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['an error status', answer(500, '')],
    ['an answer that is no tree', answer(200, '[1, 2]')],
    ['no answer', (() => Promise.reject(new Error('down'))) as HttpHandler],
  ])('%s leaves the list empty, says nothing, and the next showing tries again', async (_what, failure) => {
    fake.setHttp(failure);
    await showAvantages();
    expect(getStore('AvantagesStore').records).toEqual([]);
    expect(fake.shown).toEqual([]);
    fake.setHttp(answer(200, JSON.stringify(TREE)));
    // The pending promise is cleared when a load ends, failed or not. Were it kept after a
    // failure, this call would get the old promise back and the count would stay at 1.
    await showAvantages();
    expect(fake.requests).toHaveLength(2);
    expect(getStore('AvantagesStore').records).toHaveLength(2);
  });

  it('are drawn as headings with their entries as text', () => {
    // The added heading has a number as its text and no items: it must come out as the string '42'
    // with an empty list. The leaf flag of the first entry is dropped, as the list is given texts
    // alone.
    const records = readAvantagesTree({ items: [...TREE.items, { text: 42 }] }) ?? [];
    expect(avantagesEntries(records)).toEqual([
      { text: 'Des remboursements rapides', items: [{ text: 'Sous 48 heures' }, { text: 'Tiers payant' }] },
      { text: 'La prévention', items: [{ text: 'Ateliers gratuits' }] },
      { text: '42', items: [] },
    ]);
  });
});
