/*
 * Tests going back at two levels. The table feeds hand-made contexts to `backStep` and compares
 * the step it decides, with no screen involved. The later groups run `back` and the device's back
 * key on the real panel, card and cover state with a fake platform, and check what moves. They
 * also follow who owns the key: the app holds it on feature screens and while something covers the
 * menu, and gives it back once the bare menu is left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, backStep, installMenuLifecycle } from './navigation';
import type { BackContext, BackStep } from './backStep';
import { setRuntime } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { activeCard, registerStack, setActiveCard, setCardIds } from '#/shell/cardStacks';
import { openLink } from '#/shell/openLink';
import { coverApp, dismissTopCover } from '#/shell/overlays';
import { changePanel, panels } from '#/shell/panels';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { startOnMenuWithFakeTimers } from '../../tests/fakes/resetShell';

/**
 * Describes the screens by the card each stack shows; `page` names the member page and is left out
 * of the real context.
 */
function ctx(active: string, cards: Record<string, number> = {}, extra: Partial<BackContext> & { page?: string } = {}): BackContext {
  return {
    active,
    // The active screen shows card 0 unless a case says otherwise. Other stacks not named give
    // undefined, like stacks that have not been built.
    card: (id) => cards[id] ?? (id === active ? 0 : undefined),
    // Only the member area answers with a page id, and only from card 2 on, since cards 0 and 1
    // are its log-in and menu. With card 2 and page `panelMessages` it returns that id; with card
    // 1 it returns undefined.
    cardId: (id) => (id === 'panelEspaceAdherent' && (cards[id] ?? 0) >= 2 ? extra.page : undefined),
    oldPanel: extra.oldPanel ?? '',
    loggedIn: extra.loggedIn ?? false,
  };
}

const menu: BackStep = { kind: 'switch', id: 'panelMenu', view: 'Menu', index: 0 };
const slide = (stack: string, index: number): BackStep => ({ kind: 'slide', stack, index });

describe('the back table', () => {
  const EA = 'panelEspaceAdherent';
  const RS = 'panelReseauSante';
  const AG = 'panelAgendaSante';
  const MT = 'panelMesTraitements';
  // In nested screens the innermost stack that is past its first card moves first. With the member
  // area on card 2 and messages on card 1, back slides the messages to 0; with messages already on
  // 0, it slides the member area to card 1.
  it.each<[string, BackContext, BackStep]>([
    ['menu: nothing', ctx('panelMenu'), { kind: 'none' }],
    ['log-in card from the networks page: back to it', ctx(EA, {}, { oldPanel: RS }), { kind: 'switch', id: RS, view: 'ReseauSante', index: 1 }],
    ['log-in card from elsewhere: menu, REDIRECT cleared', ctx(EA, {}, { oldPanel: 'panelMenu' }), { ...menu, clearRedirect: true }],
    ['member menu: menu', ctx(EA, { [EA]: 1 }), menu],
    ['messages list: member menu', ctx(EA, { [EA]: 2, panelMessages: 0 }, { page: 'panelMessages' }), slide(EA, 1)],
    ['a message: the list', ctx(EA, { [EA]: 2, panelMessages: 1 }, { page: 'panelMessages' }), slide('panelMessages', 0)],
    ['reimbursements menu: member menu', ctx(EA, { [EA]: 2, panelPrestations: 0 }, { page: 'panelPrestations' }), slide(EA, 1)],
    ['member reimbursements list: reimbursements menu', ctx(EA, { [EA]: 2, panelPrestations: 1, prestationsSoinsStack: 0 }, { page: 'panelPrestations' }), slide('panelPrestations', 0)],
    ['member reimbursement detail: its list', ctx(EA, { [EA]: 2, panelPrestations: 1, prestationsSoinsStack: 1 }, { page: 'panelPrestations' }), slide('prestationsSoinsStack', 0)],
    ['professionals detail: its list', ctx(EA, { [EA]: 2, panelPrestations: 2, prestationsProStack: 1 }, { page: 'panelPrestations' }), slide('prestationsProStack', 0)],
    ['professionals list: reimbursements menu', ctx(EA, { [EA]: 2, panelPrestations: 2, prestationsProStack: 0 }, { page: 'panelPrestations' }), slide('panelPrestations', 0)],
    ['contract page: member menu', ctx(EA, { [EA]: 2 }, { page: 'panelInformationsContrat' }), slide(EA, 1)],
    ['coverage request at a later step: member menu', ctx(EA, { [EA]: 2, panelDemandePriseEnCharge: 3 }, { page: 'panelDemandePriseEnCharge' }), slide(EA, 1)],
    ['network search from the member area, logged in', ctx(RS, {}, { oldPanel: EA, loggedIn: true }), { kind: 'switch', id: EA, view: 'EspaceAdherent', index: 0 }],
    ['network search from the member area, logged out', ctx(RS, {}, { oldPanel: EA, loggedIn: false }), menu],
    ['network search from the menu', ctx(RS, {}, { oldPanel: 'panelMenu', loggedIn: true }), menu],
    ['network map: the list', ctx(RS, { reseauResultsStack: 1 }, { oldPanel: EA, loggedIn: true }), slide('reseauResultsStack', 0)],
    ['network map page: the list', ctx(RS, { reseauResultsStack: 2 }), slide('reseauResultsStack', 0)],
    ['networks presentation: nothing', ctx(RS, { [RS]: 1 }), { kind: 'none' }],
    ['diary menu: menu', ctx(AG), menu],
    ['calendar: diary menu', ctx(AG, { [AG]: 1, panelAgendaRendezVous: 0, agendaListingStack: 0 }), slide(AG, 0)],
    ['day list: calendar', ctx(AG, { [AG]: 1, panelAgendaRendezVous: 0, agendaListingStack: 1 }), slide('agendaListingStack', 0)],
    ...[1, 2, 3].map((c): [string, BackContext, BackStep] => [`appointment card ${c}: listing`, ctx(AG, { [AG]: 1, panelAgendaRendezVous: c }), slide('panelAgendaRendezVous', 0)]),
    ['professionals list: diary menu', ctx(AG, { [AG]: 2, panelProfessionnelsSante: 0 }), slide(AG, 0)],
    ['a professional: professionals list', ctx(AG, { [AG]: 2, panelProfessionnelsSante: 2 }), slide('panelProfessionnelsSante', 0)],
    ['emergency list: diary menu', ctx(AG, { [AG]: 3, panelNumerosUrgence: 0 }), slide(AG, 0)],
    ['an emergency number: the list', ctx(AG, { [AG]: 3, panelNumerosUrgence: 1 }), slide('panelNumerosUrgence', 0)],
    ['treatments 0: menu', ctx(MT), menu],
    ...[1, 2].map((c): [string, BackContext, BackStep] => [`treatments ${c}: card 0`, ctx(MT, { [MT]: c }), slide(MT, 0)]),
    ...[3, 4, 5, 6].map((c): [string, BackContext, BackStep] => [`treatments ${c}: card 2`, ctx(MT, { [MT]: c }), slide(MT, 2)]),
    ['treatments 7: card 3', ctx(MT, { [MT]: 7 }), slide(MT, 3)],
    ['offers 0: menu', ctx('panelOffresPrivileges'), menu],
    ['offers 1: card 0', ctx('panelOffresPrivileges', { panelOffresPrivileges: 1 }), slide('panelOffresPrivileges', 0)],
    ['offers 2: card 1', ctx('panelOffresPrivileges', { panelOffresPrivileges: 2 }), slide('panelOffresPrivileges', 1)],
    ['news list: menu', ctx('panelActualites'), menu],
    ['an article: the list', ctx('panelActualites', { panelActualites: 1 }), slide('panelActualites', 0)],
    ['about list: menu', ctx('panelQuiSommesNous'), menu],
    ...[1, 2, 3, 4].map((c): [string, BackContext, BackStep] => [`about card ${c}: list`, ctx('panelQuiSommesNous', { panelQuiSommesNous: c }), slide('panelQuiSommesNous', 0)]),
    ['information: menu', ctx('panelInformations'), menu],
    ['accessibility statement: the information page', ctx('panelInformations', { panelInformations: 1 }), slide('panelInformations', 0)],
    ['already logged in: menu', ctx('panelConnexion'), menu],
    ['join: menu', ctx('panelAdherer'), menu],
    ['a screen the table does not name: menu', ctx('panelInconnu'), menu],
  ])('%s', (_label, context, expected) => {
    expect(backStep(context)).toEqual(expected);
  });
});

describe('back', () => {
  let fake: ReturnType<typeof fakeRuntime>;
  // The lifecycle is installed once for the whole group, so all its tests must share this one
  // fake: a new one per test would not be the one the listeners were set up with.
  beforeAll(() => {
    fake = fakeRuntime();
    setRuntime(fake.runtime);
    installMenuLifecycle();
  });
  beforeEach(() => {
    startOnMenuWithFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Opens a screen as a starting point. The clock is moved on so that the timers of the change
  // have run before the test acts on the screen.
  function goTo(id: string, view: Parameters<typeof changePanel>[1], index = 0) {
    changePanel(id, view, false, index);
    vi.advanceTimersByTime(100);
    registerStack(id, undefined);
  }

  it('on the menu installs the listener once and changes nothing', () => {
    back();
    back();
    expect(fake.backKey.installed).toBe(true);
    // `press` returns true when the app took the key and false when it was left to the system.
    expect(fake.backKey.press()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(panels.getState().active).toBe('panelMenu');
  });

  // The browser counts as something on top of the menu: back closes it and takes no step, so
  // OLD_PANEL stays empty.
  it('closes an open in-app browser and nothing else moves; on the menu the key is the system\'s again', () => {
    openLink('https://exemple.fr');
    back();
    expect(vars().WIN_REF).toBeNull();
    expect(fake.backKey.installed).toBe(false);
    expect(vars().OLD_PANEL).toBe('');
  });

  it('closing the browser elsewhere leaves the key with the app', () => {
    goTo('panelActualites', 'Actualites');
    openLink('https://exemple.fr');
    // Closes the browser from its own side, without going through `back`, so the app has to notice
    // it by itself.
    fake.browser.closeLast();
    expect(vars().WIN_REF).toBeNull();
    expect(fake.backKey.installed).toBe(true);
  });

  it('closing the browser on the menu gives the key back to the system', () => {
    // Makes the app hold the key first, so that the final false shows it was really given back.
    back();
    openLink('https://exemple.fr');
    fake.browser.closeLast();
    expect(fake.backKey.installed).toBe(false);
  });

  it('a step inside a screen slides back and records the screen', () => {
    goTo('panelActualites', 'Actualites');
    setActiveCard('panelActualites', 1);
    back();
    expect(activeCard('panelActualites')).toBe(0);
    // Even a slide within one screen stores that screen as the previous one, which later back
    // steps read.
    expect(vars().OLD_PANEL).toBe('panelActualites');
  });

  it('the log-in card from the menu goes back to the menu and clears REDIRECT', () => {
    // Set beforehand so that the clearing can be seen. The previous screen is not the networks
    // page, so the log-in card's step leads to the menu and carries `clearRedirect`.
    setVars({ REDIRECT: true });
    goTo('panelEspaceAdherent', 'EspaceAdherent');
    back();
    vi.advanceTimersByTime(100);
    expect(panels.getState()).toMatchObject({ active: 'panelMenu', reverse: true });
    expect(vars().REDIRECT).toBe(false);
  });

  it('network search reached from the member menu: map, back twice ends on the menu', () => {
    setVars({ USER_ID: '100001' });
    goTo('panelEspaceAdherent', 'EspaceAdherent', 1);
    goTo('panelReseauSante', 'ReseauSante');
    registerStack('reseauResultsStack', 'panelReseauSante');
    setActiveCard('reseauResultsStack', 1);
    // Slides the results from the map to the list, and like any step inside a screen makes the
    // current screen the previous one. The member area is then no longer OLD_PANEL, so the next
    // back goes to the menu, while the table sends a logged-in member coming straight from the
    // member area back there.
    back();
    expect(activeCard('reseauResultsStack')).toBe(0);
    back();
    vi.advanceTimersByTime(100);
    expect(panels.getState().active).toBe('panelMenu');
  });

  it('reads the member page by its id', () => {
    setVars({ USER_ID: '100001' });
    goTo('panelEspaceAdherent', 'EspaceAdherent', 2);
    // Ids stand in card order, so card 2 is `panelMessages`. Back needs that id to find the inner
    // stack: it slides the messages from 1 to 0 first, then the member area from 2 to 1.
    setCardIds('panelEspaceAdherent', ['login', 'menu', 'panelMessages']);
    registerStack('panelMessages', undefined);
    setActiveCard('panelMessages', 1);
    back();
    expect(activeCard('panelMessages')).toBe(0);
    back();
    expect(activeCard('panelEspaceAdherent')).toBe(1);
  });

  describe('over what covers the app', () => {
    // Covers are shared state: one left by a failed case would swallow the first key press of the
    // next.
    afterEach(() => {
      while (dismissTopCover()) {
        // nothing left covering for the next case
      }
    });

    it('dismisses the newest cover only: no screen moves, OLD_PANEL stays', () => {
      changePanel('panelActualites', 'Actualites');
      vi.advanceTimersByTime(100);
      // On card 1 there is a step back to take, so a key press that got past the covers would
      // show.
      setActiveCard('panelActualites', 1);
      const dismissed: string[] = [];
      coverApp(() => dismissed.push('box'));
      coverApp(() => dismissed.push('sheet'));
      // Read after the screen change and before the presses, to prove that dismissing a cover
      // records no step.
      const oldPanel = vars().OLD_PANEL;
      expect(fake.backKey.press()).toBe(true);
      expect(fake.backKey.press()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(dismissed).toEqual(['sheet', 'box']);
      expect(panels.getState().active).toBe('panelActualites');
      expect(activeCard('panelActualites')).toBe(1);
      expect(vars().OLD_PANEL).toBe(oldPanel);
      // Nothing covers any more: the key goes back a card again.
      expect(fake.backKey.press()).toBe(true);
      // The third press finds no cover and slides the card from 1 to 0.
      expect(activeCard('panelActualites')).toBe(0);
    });

    it('on the menu, takes the key while a box covers it, then leaves it to the system again', () => {
      // Precondition: on the bare menu the system owns the key, so the true below comes from the
      // cover alone.
      expect(fake.backKey.installed).toBe(false);
      const dismiss = vi.fn();
      coverApp(dismiss);
      expect(fake.backKey.installed).toBe(true);
      expect(fake.backKey.press()).toBe(true);
      expect(dismiss).toHaveBeenCalledOnce();
      expect(fake.backKey.installed).toBe(false);
      // The cover is gone, so this press is not handled by the app and the system may act on it.
      expect(fake.backKey.press()).toBe(false);
    });

    it('a cover that closes by itself on the menu gives the key back to the system', () => {
      // `coverApp` returns the function that removes the cover without a key press, as when a box
      // is closed by its own button.
      const release = coverApp(() => {});
      expect(fake.backKey.installed).toBe(true);
      release();
      expect(fake.backKey.installed).toBe(false);
    });

    it('a cover that goes on a feature screen leaves the key with the app', () => {
      changePanel('panelActualites', 'Actualites');
      vi.advanceTimersByTime(100);
      // Covers the app and uncovers it at once. Off the menu the key must stay with the app, as it
      // is still needed to go back.
      coverApp(() => {})();
      expect(fake.backKey.installed).toBe(true);
      expect(fake.backKey.installed).toBe(true);
    });

    it('the in-app browser opened on the menu is closed by the key, which is then the system\'s', () => {
      openLink('https://exemple.fr');
      expect(fake.backKey.installed).toBe(true);
      expect(fake.backKey.press()).toBe(true);
      expect(vars().WIN_REF).toBeNull();
      // The list of opened addresses keeps its entry after the closing; only the start is
      // compared.
      expect(fake.browser.opened.at(-1)).toMatch(/^https:\/\/exemple\.fr/);
      expect(fake.backKey.installed).toBe(false);
      expect(vars().OLD_PANEL).toBe('');
    });

    it('a box over the in-app browser goes first, then the browser', () => {
      changePanel('panelActualites', 'Actualites');
      vi.advanceTimersByTime(100);
      openLink('https://exemple.fr');
      const dismiss = vi.fn();
      // Added after the browser was opened, so it is on top: the first press dismisses it and
      // leaves WIN_REF set, and the second closes the browser. The screen underneath moves on
      // neither.
      coverApp(dismiss);
      fake.backKey.press();
      expect(dismiss).toHaveBeenCalledOnce();
      expect(vars().WIN_REF).not.toBeNull();
      fake.backKey.press();
      expect(vars().WIN_REF).toBeNull();
      expect(panels.getState().active).toBe('panelActualites');
    });
  });
});
