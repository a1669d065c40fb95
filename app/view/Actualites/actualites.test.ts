/*
 * Tests the news functions without rendering the screen, against a fake runtime that records the
 * requests sent, the messages shown and the addresses opened. The stores, masks and card stacks
 * live outside the individual tests, so each one starts from a fresh setup. The cases follow a
 * visit through: loading under the mask, opening an article, following its link, and the status
 * the list area derives from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { createLifetime } from '#/core/lifetime';
import type { ActualiteModel } from '#/endpoint/records';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { addMaskTarget, maskText, showMask } from '#/shell/masks';
import { STACK } from '#/shell/stackIds';
import { vars } from '#/core/state';
import { createListStores, getStore } from '#/endpoint/stores';
import { followArticleLink, LOADING_TEXT, openArticle, showNews, newsListStatus } from './actualites';

const SCREEN = 'panelActualites';
const ARTICLE = { date: '2025-06-16', title: '<b>Canicule</b>', short: 'Boire', desc: '<p>Texte</p>', link: 'https://x.fr/a' };

let fake: ReturnType<typeof fakeRuntime>;

// The runtime is replaced before the stores are created, and the records are emptied last, so a
// case starts with no article unless it sets some itself.
beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
  addMaskTarget(SCREEN);
  createListStores();
  getStore('ActualitesStore').setRecords([]);
});

describe('news list', () => {
  it('is loaded under a "Chargement..." mask on every visit', async () => {
    fake.setHttp(() => ({ status: 200, text: JSON.stringify([ARTICLE]) }));
    // The second round shows that a visit asks again even though the first one left an article in
    // the store.
    for (let visit = 1; visit <= 2; visit++) {
      // The promise is kept and not awaited at once: showNews puts the mask up before its first
      // await, so the mask can be read while the load is still pending.
      const shown = showNews(SCREEN, createLifetime());
      expect(maskText(SCREEN)).toBe(LOADING_TEXT);
      await shown;
      expect(maskText(SCREEN)).toBeUndefined();
    }
    expect(fake.requests.map((r) => r.url)).toEqual(Array(2).fill(`${settings.MUTU_URL}?action=actualites`));
    // Two loads of the same article leave one record, which shows that an answer replaces the list
    // and does not add to it.
    expect(getStore('ActualitesStore').records.map((a) => a.title)).toEqual(['<b>Canicule</b>']);
  });

  it.each([
    ['an error status', { status: 503, text: '' }],
    ['an answer that is not JSON', { status: 200, text: '<html>panne</html>' }],
    ['an empty list', { status: 200, text: '[]' }],
  ])('%s only removes the mask, with no message and no article left', async (_what, response) => {
    // An article is put in first, so that the empty list at the end proves the load cleared it and
    // not that there was nothing to begin with.
    getStore('ActualitesStore').setRecords([ARTICLE]);
    fake.setHttp(() => response);
    await showNews(SCREEN, createLifetime());
    expect(maskText(SCREEN)).toBeUndefined();
    expect(fake.shown).toEqual([]);
    expect(getStore('ActualitesStore').records).toEqual([]);
  });

  it('an answer for a screen that is gone leaves the mask of a newer visit alone', async () => {
    const life = createLifetime();
    const shown = showNews(SCREEN, life);
    // The lifetime ends while the load is pending, and the next line puts up the newer visit's
    // mask under the same id. When the first load finishes, alive() is false and hideMask is
    // skipped; without that check the mask text would be undefined here.
    life.end();
    showMask(SCREEN, LOADING_TEXT);
    await shown;
    expect(maskText(SCREEN)).toBe(LOADING_TEXT);
  });
});

describe('article', () => {
  it('a tapped row puts that article alone on card 1', () => {
    // No CardStack is rendered in this test, so the stack is registered by hand before a card of
    // it is made active.
    registerStack(STACK.actualites, undefined);
    const held: ActualiteModel[] = [];
    // The splice replaces the whole array with the one article, which imitates a state setter:
    // whatever was held before is gone.
    openArticle((a) => held.splice(0, held.length, a), ARTICLE);
    expect(held).toEqual([ARTICLE]);
    expect(activeCard(STACK.actualites)).toBe(1);
  });

  // The empty address is a case of its own because it still has to reach the browser as '' and
  // must not be dropped.
  it.each([
    ['its address', 'https://x.fr/a', 'https://x.fr/a'],
    ['an empty address', '', ''],
    ['an address written "www…", with "http://" in front', 'www.x.fr/a', 'http://www.x.fr/a'],
  ])('"Voir le lien" opens %s in the in-app browser', (_what, link, opened) => {
    followArticleLink({ ...ARTICLE, link });
    expect(fake.browser.opened).toEqual([opened]);
    expect(vars().WIN_REF).not.toBeNull();
  });

  // The second case has a leading space, mixed capitals and a tab inside the scheme. URL parsing
  // strips such a space and tab and ignores case, so a plain comparison with "javascript:" would
  // miss it.
  it.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['a disguised script link', ' Java\tScript:alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
  ])('"Voir le lien" opens nothing for %s', (_what, link) => {
    followArticleLink({ ...ARTICLE, link });
    expect(fake.browser.opened).toEqual([]);
    expect(vars().WIN_REF).toBeNull();
  });
});

describe('what the news list area shows', () => {
  // The count decides only while the status is 'idle' or 'loading': loading with 0 articles gives
  // 'loading', with 3 it gives 'ready'. The `as const` keeps the statuses as literal types, which
  // newsListStatus needs for its parameter.
  it.each([
    ['never loaded, under the mask', 'idle', 0, 'loading'],
    ['loading with nothing yet', 'loading', 0, 'loading'],
    ['loading again with the articles of an earlier visit: they stay under the mask', 'loading', 3, 'ready'],
    ['an empty answer', 'ready', 0, 'ready'],
    ['a failed load', 'failed', 0, 'failed'],
  ] as const)('%s', (_name, status, articles, shown) => {
    expect(newsListStatus(status, articles)).toBe(shown);
  });
});
