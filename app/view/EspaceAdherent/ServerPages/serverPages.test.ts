/*
 * Runs the same checks on each server page: the request sent, the HTML handed over, and the masks
 * left afterwards. Two further tests cover a page that leaves early. Masks are raised as a menu
 * tap would raise them, and the function that `showMask` returns plays the part of `tapMask`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime, type HttpHandler } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { addMaskTarget, maskText, showMask } from '#/shell/masks';
import { setVars } from '#/core/state';
import { loadServerPage, releaseMemberArea, SERVER_PAGES, type ServerPageId } from './serverPages';

let fake: ReturnType<typeof fakeRuntime>;

/**
 * Installs a fresh fake platform, so a test that calls it again replaces the default answer and
 * starts with no recorded request or box.
 */
function start(http: HttpHandler) {
  fake = fakeRuntime({ http });
  setRuntime(fake.runtime);
}

beforeEach(() => {
  resetShellStores();
  start(() => ({ status: 200, text: '<p>Page</p>' }));
  setVars({ USER_ID: '100001' });
  addMaskTarget('panelEspaceAdherent');
});

/** The masks a menu tap leaves up for each page; what takes off the member area's. */
function tapMasks(id: ServerPageId): () => void {
  // A page that does not mask the member area gets a function that does nothing, so the same tests
  // fit both sorts.
  return SERVER_PAGES[id].masksMemberArea ? showMask('panelEspaceAdherent', 'Chargement...') : () => {};
}

const PAGES = [
  ['panelInformationsContrat', 'contrat'],
  ['panelEReleves', 'ereleves'],
  ['panelSuiviParrainage', 'parrain'],
] as const;

describe.each(PAGES)('%s', (id, action) => {
  const page = SERVER_PAGES[id];

  it(`asks for "${action}" with the member number and shows the answer, unmasked`, async () => {
    const tapMask = tapMasks(id);
    const shown: string[] = [];
    await loadServerPage(page, createLifetime(), (html) => shown.push(html), tapMask);
    const url = new URL(fake.requests[0].url);
    expect(fake.requests[0].method).toBe('GET');
    expect([...url.searchParams]).toEqual([['action', action], ['id', '100001']]);
    expect(shown).toEqual(['<p>Page</p>']);
    expect(maskText('panelEspaceAdherent')).toBeUndefined();
  });

  it('on a failure: the "Erreur" box, an empty area and no mask left', async () => {
    start(() => ({ status: 500, text: 'Internal error' }));
    const tapMask = tapMasks(id);
    // The function that takes this mask off is not kept, so only the failing load itself can clear
    // it.
    showMask('mainContainer', 'Chargement...');
    const shown: string[] = [];
    await loadServerPage(page, createLifetime(), (html) => shown.push(html), tapMask);
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Erreur', text: "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment." },
    ]);
    // The area is given an empty string, which wipes any HTML shown before.
    expect(shown).toEqual(['']);
    expect(maskText('panelEspaceAdherent')).toBeUndefined();
    expect(maskText('mainContainer')).toBeUndefined();
  });

  it('each opening asks again; an answer for a page already gone fills nothing', async () => {
    const shown: string[] = [];
    const gone = createLifetime();
    const first = loadServerPage(page, gone, (html) => shown.push(`first ${html}`), tapMasks(id));
    // Ended after the request was made and before its answer is handled: the request still counts
    // among the two, but its HTML must not be shown.
    gone.end();
    await first;
    await loadServerPage(page, createLifetime(), (html) => shown.push(`second ${html}`), tapMasks(id));
    expect(fake.requests).toHaveLength(2);
    expect(shown).toEqual(['second <p>Page</p>']);
  });
});

it('a page left before its answer still uncovers the member area', () => {
  const tapMask = showMask('panelEspaceAdherent', 'Chargement...');
  // No load takes place here; the release alone must take the mask off.
  releaseMemberArea(SERVER_PAGES.panelSuiviParrainage, tapMask);
  expect(maskText('panelEspaceAdherent')).toBeUndefined();
});

it('a page on its way out leaves the mask of the next tap up', () => {
  const leaving = showMask('panelEspaceAdherent', 'Chargement...');
  releaseMemberArea(SERVER_PAGES.panelSuiviParrainage, leaving);
  // "Informations contrat" tapped while "Suivi parrainage" slides away; its page's cleanup comes after.
  showMask('panelEspaceAdherent', 'Chargement...');
  // The second release with the same function must do nothing. It belongs to the first tap's mask,
  // already gone, and the mask now up is another tap's.
  releaseMemberArea(SERVER_PAGES.panelSuiviParrainage, leaving);
  expect(maskText('panelEspaceAdherent')).toBe('Chargement...');
});
