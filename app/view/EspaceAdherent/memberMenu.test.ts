/*
 * Follows a tap in the member menu from the row's text to the page at card 2 and back again. Fake
 * timers expose the pause between the mask going up and the page being built, and a small host
 * object stands in for the view, recording which entries it is asked to open. The last group
 * drives the card stack directly, since back navigation depends on the page id stored there by
 * `showSubScreen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { back } from '#/navigation/navigation';
import { setRuntime } from '#/core/runtime';
import { activeCard, activeCardId, setActiveCard } from '#/shell/cardStacks';
import { addMaskTarget, maskText, showMask } from '#/shell/masks';
import { activeScreen, changePanel } from '#/shell/panels';
import { STACK } from '#/shell/stackIds';
import { vars } from '#/core/state';
import {
  MEMBER_MENU_ENTRIES,
  rowText,
  showSubScreen,
  subScreenBuilt,
  subScreenDiscarded,
  tapEntry,
  type MemberEntryId,
  type MemberMenuEntry,
} from './memberMenu';

let fake: ReturnType<typeof fakeRuntime>;
/**
 * The assertion on the result holds because the list has an entry for each id of the type.
 */
const byId = (id: MemberEntryId): MemberMenuEntry => MEMBER_MENU_ENTRIES.find((e) => e.id === id)!;

beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
  // Timers are faked before the screen change so that its delay is under the test's control;
  // advancing 100 ms then completes the switch before a test begins.
  vi.useFakeTimers();
  // The member area on screen, at its member menu.
  changePanel('panelEspaceAdherent', 'EspaceAdherent', false, 1);
  vi.advanceTimersByTime(100);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('row texts', () => {
  const rows = (counters: Parameters<typeof rowText>[1]) => MEMBER_MENU_ENTRIES.map((e) => rowText(e, counters));

  // Null counters select the entry's own title, so the statements row reads "Vos E-Relevés" here
  // and changes to "E-relevés" once counters are given.
  it('before the card is first shown, the rows read as built, without badges', () => {
    expect(rows(null).map((r) => r.text)).toEqual([
      'Informations contrat',
      'Votre carte adhérent',
      'Prestations versées',
      'Accès aux Réseaux Santé',
      'Demande de prise en charge',
      'Vos E-Relevés',
      'Messages',
      'Suivi parrainage',
      'Espace privilèges',
    ]);
    expect(rows(null).every((r) => r.badge === null)).toBe(true);
  });

  // Counters are clamped before the badge is chosen: 250 shows as 99, while 0 and -2 give no
  // badge. A row without a counter keeps its title whatever the numbers are.
  it.each([
    [0, 4, { text: 'Messages', badge: null }, { text: 'E-relevés', badge: 4 }],
    [3, 0, { text: 'Messages', badge: 3 }, { text: 'E-relevés', badge: null }],
    [250, 99, { text: 'Messages', badge: 99 }, { text: 'E-relevés', badge: 99 }],
    [-2, 1, { text: 'Messages', badge: null }, { text: 'E-relevés', badge: 1 }],
  ])('messages %i, e-statements %i', (m, e, messages, ereleves) => {
    const shown = { UNREAD_MESSAGES: m, UNREAD_ERELEVES: e };
    expect(rowText(byId('messages'), shown)).toEqual(messages);
    expect(rowText(byId('ereleves'), shown)).toEqual(ereleves);
    expect(rowText(byId('contrat'), shown)).toEqual({ text: 'Informations contrat', badge: null });
  });
});

describe('a tap on an entry', () => {
  it.each([
    ['contrat', 'panelEspaceAdherent', 100],
    ['carte', 'mainContainer', 100],
    ['prestations', 'mainContainer', 100],
    ['demande', 'mainContainer', 200],
    ['ereleves', 'mainContainer', 100],
    ['messages', 'mainContainer', 100],
    ['parrainage', 'panelEspaceAdherent', 100],
    ['privileges', 'mainContainer', 100],
  ] as const)('%s: masks %s with "Chargement...", builds after %i ms', (id, target, pause) => {
    // The host only records, so the list shows when the build happens: for `demande` it is still
    // empty at 199 ms and filled at 200.
    const opened: string[] = [];
    tapEntry(byId(id), { alive: () => true, open: (e) => opened.push(e.id) });
    expect(maskText(target)).toBe('Chargement...');
    vi.advanceTimersByTime(pause - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([id]);
  });

  // Two separate guards are covered. The first tap's timer does fire, but `alive()` is false at
  // that moment; the second tap's timer is cleared before it can fire. Waiting 500 ms goes well
  // past both pauses of 100.
  it('builds nothing once the member area is gone or the tap was cancelled', () => {
    const opened: string[] = [];
    tapEntry(byId('carte'), { alive: () => false, open: (e) => opened.push(e.id) });
    const cancel = tapEntry(byId('messages'), { alive: () => true, open: (e) => opened.push(e.id) });
    cancel();
    vi.advanceTimersByTime(500);
    expect(opened).toEqual([]);
  });

  it('"reseaux" switches to the network search and records the member area as the screen before', () => {
    const opened: string[] = [];
    tapEntry(byId('reseaux'), { alive: () => true, open: (e) => opened.push(e.id) });
    // This entry has no mask of its own. The one on `mainView` comes from the screen switch, and
    // the host is never asked to open anything.
    expect(maskText('mainContainer')).toBeUndefined();
    expect(maskText('mainView')).toBe('Chargement...');
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelReseauSante');
    expect(activeCard(STACK.reseauSante) ?? 0).toBe(0);
    expect(vars().OLD_PANEL).toBe('panelEspaceAdherent');
    expect(opened).toEqual([]);
  });
});

describe("a tap's mask is the tap's own", () => {
  // Cancelling has to do both jobs: with the timer cleared, no page will be built to take the mask
  // off, and the area would stay covered.
  it('a tap cancelled before its page was built takes its mask off', () => {
    const cancel = tapEntry(byId('carte'), { alive: () => true, open: () => {} });
    cancel();
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('the open page at card 2', () => {
  it('slides forward and names the page for back navigation', () => {
    showSubScreen('panelInformationsContrat');
    expect(activeCard(STACK.espaceAdherent)).toBe(2);
    expect(activeCardId(STACK.espaceAdherent)).toBe('panelInformationsContrat');
    // The stored id has no back steps of its own, so a single step leads from card 2 to the member
    // menu at card 1.
    back();
    expect(activeCard(STACK.espaceAdherent)).toBe(1);
  });

  it('a message open inside the messages page: back first returns to the list', () => {
    showSubScreen('panelMessages');
    // Stands for a message being opened. Back consults the messages page first, which returns its
    // own stack to the list and leaves the member area at card 2.
    setActiveCard(STACK.messages, 1);
    back();
    expect(activeCard(STACK.messages)).toBe(0);
    expect(activeCard(STACK.espaceAdherent)).toBe(2);
  });

  it('once discarded, card 2 names no page', () => {
    showSubScreen('panelPrestations');
    // The menu is made active before the page's name is dropped, so the id read afterwards is that
    // of card 1.
    setActiveCard(STACK.espaceAdherent, 1);
    subScreenDiscarded();
    expect(activeCardId(STACK.espaceAdherent)).toBe('menu');
  });

  it.each([
    ['carte', { content: undefined, area: 'Chargement...' }],
    ['contrat', { content: 'Chargement...', area: 'Chargement...' }],
  ] as const)('%s built: only a content-area entry takes the content-area mask off', (id, left) => {
    addMaskTarget('panelEspaceAdherent');
    const content = showMask('mainContainer', 'Chargement...');
    const area = showMask('panelEspaceAdherent', 'Chargement...');
    // Each entry receives the mask its own tap would have raised. For `contrat` it is left in
    // place, so the member area stays covered until the page has its data; for `carte` it comes
    // off at once, and the other mask is untouched.
    subScreenBuilt(byId(id), byId(id).mask === 'mainContainer' ? content : area);
    expect(maskText('mainContainer')).toBe(left.content);
    expect(maskText('panelEspaceAdherent')).toBe(left.area);
  });
});
