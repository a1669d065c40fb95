// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardStacks, registerStack, setActiveCard, slideBack } from './cardStacks';
import { focusFollower, installFocusFollows, type FocusFollower } from './focus';
import { panels } from './panels';

/** The root view as the screen host draws it: header title, one screen, its stack of two cards. */
const FIXTURE = `
  <div id="mainView">
    <header><button class="header-back">Retour</button><h1 id="headerTitle">Agenda santé</h1></header>
    <main>
      <section class="screen"><div id="panelA">
        <div data-stack="stackA">
          <div class="leaving-host"><h2>Copie qui s'en va</h2></div>
          <div class="card" data-card="0"><ul><li><button id="row1">Rendez-vous</button></li><li><button id="row2">Professionnels</button></li></ul></div>
          <div class="card" data-card="1" hidden><h2 id="cardHeading">Vos rendez-vous</h2><button id="inner">Modifier</button></div>
        </div>
      </div></section>
    </main>
  </div>`;

/**
 * Resolves after n animation frames, one requested from within the other: step(3) counts 3, 2, 1,
 * 0 and then finishes. Focus is read only after such a wait, never straight after a move.
 */
const frames = (n = 3) => new Promise<void>((done) => {
  const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});
const $ = (id: string) => document.getElementById(id)!;
/**
 * Shows card n and hides the other by the hidden attribute alone, so the rows stay the same
 * elements and can take the focus again. The leaving copy has no card class and stays visible
 * throughout.
 */
const showCard = (n: number) => {
  for (const card of document.querySelectorAll<HTMLElement>('[data-stack="stackA"] > .card')) card.hidden = card.dataset.card !== String(n);
};
/** A switch to the screen whose first card is `card0`, which has no heading yet: the header title takes the focus. */
async function arriveWithoutHeading(card0: string): Promise<void> {
  // Replaces everything in card 0, so row1 and row2 no longer exist for the rest of the test.
  document.querySelector('[data-card="0"]')!.innerHTML = card0;
  focusFollower(document).arrived({ to: { screen: 'panelA' }, back: false });
  await frames();
  // Confirms the starting point: a late heading proves something only if the focus was first on
  // the header title.
  expect(document.activeElement).toBe($('headerTitle'));
}
/** The member opens card 1 from what has the focus on card 0. */
async function openCard(follower: FocusFollower, from?: HTMLElement): Promise<void> {
  // The order matters: the row has the focus when leaving is reported, with card 0 still on show,
  // and arrival is reported once card 1 is visible.
  from?.focus();
  follower.leaving({ stack: 'stackA', card: 0 });
  showCard(1);
  follower.arrived({ to: { stack: 'stackA', card: 1 }, back: false });
  await frames();
}

beforeEach(() => {
  document.body.innerHTML = FIXTURE;
  panels.setState({ screens: [], active: 'panelA', reverse: false });
});
afterEach(() => {
  // The second argument replaces the whole state; merging an empty object would leave stackA
  // registered for the next test.
  cardStacks.setState({}, true);
});

describe('focus after a move', () => {
  it('lands on the heading of the card reached, focusable by the app only, never on the copy that slides away', async () => {
    // The leaving copy's heading comes before both cards in the document, so taking the first
    // heading of the stack would land on the wrong one.
    await openCard(focusFollower(document), $('row1'));
    expect(document.activeElement).toBe($('cardHeading'));
    // A tabindex of -1 lets code focus the heading while keeping it out of the Tab order.
    expect($('cardHeading').getAttribute('tabindex')).toBe('-1');
  });

  it('lands on the header title when what is reached has no heading', async () => {
    const follower = focusFollower(document);
    // The focus starts on a button of card 1, which is then hidden. Card 0 has only rows and the
    // heading of card 1 is hidden with it, so the header title is what remains.
    $('inner').focus();
    showCard(0);
    follower.arrived({ to: { screen: 'panelA' }, back: false });
    await frames();
    expect(document.activeElement).toBe($('headerTitle'));
  });

  it('moves on from the header title to a heading that comes late (a screen whose code was on its way)', async () => {
    await arriveWithoutHeading('');
    // No second arrival is reported: the follower has to notice the new heading by itself.
    document.querySelector('[data-card="0"]')!.innerHTML = '<h2 id="late">Agenda</h2>';
    await frames();
    expect(document.activeElement).toBe($('late'));
  });

  it('never takes the focus back from where the member has put it', async () => {
    document.querySelector('[data-card="0"]')!.insertAdjacentHTML('beforeend', '<input id="field">');
    const follower = focusFollower(document);
    follower.arrived({ to: { screen: 'panelA' }, back: false });
    await frames();
    $('field').focus();
    // The same late heading as in the test before; what differs is that the focus now sits in a
    // field.
    document.querySelector('[data-card="0"]')!.insertAdjacentHTML('afterbegin', '<h2 id="late">Agenda</h2>');
    await frames();
    expect(document.activeElement).toBe($('field'));
  });

  it('waits while a box covers the screens, and moves once it has gone', async () => {
    const follower = focusFollower(document);
    $('mainView').inert = true;
    showCard(1);
    follower.arrived({ to: { stack: 'stackA', card: 1 }, back: false });
    await frames();
    expect(document.activeElement).not.toBe($('cardHeading'));
    // Lifting inert is the only signal given, so the move asked for under the box must have been
    // kept until now.
    $('mainView').inert = false;
    await frames();
    expect(document.activeElement).toBe($('cardHeading'));
  });
});

describe('a box opened after the focus was put', () => {
  it('ends the move: a heading that comes later does not take the focus from where the box gives it back', async () => {
    await arriveWithoutHeading('<button id="field">Date de début</button>');
    $('field').focus();
    // Here the box opens after the focus was put, whereas in the waiting test it was already there
    // on arrival.
    $('mainView').inert = true;
    await frames();
    $('mainView').inert = false;
    document.body.focus();
    // With the blur no control holds the focus, so the heading cannot be refused merely because
    // the field still has it: the move itself must be over.
    (document.activeElement as HTMLElement | null)?.blur();
    document.querySelector('[data-card="0"]')!.insertAdjacentHTML('afterbegin', '<h2 id="late">Agenda</h2>');
    await frames();
    expect(document.activeElement).not.toBe($('late'));
  });
});

describe('focus on back', () => {
  it('returns to the row that opened the card', async () => {
    const follower = focusFollower(document);
    // The second row is used because returning to the first button of the card would otherwise
    // pass too.
    await openCard(follower, $('row2'));
    showCard(0);
    follower.arrived({ to: { stack: 'stackA', card: 0 }, back: true });
    await frames();
    expect(document.activeElement).toBe($('row2'));
  });

  // The first function runs before leaving is reported and the second after it, so in the first
  // case the row disappears once it could have been remembered. In the second case the focus was
  // in the header, outside the card being left.
  it.each([
    ['the row is gone', () => $('row2').focus(), () => $('row2').remove()],
    ['the back button was what opened', () => document.querySelector<HTMLElement>('.header-back')!.focus(), () => {}],
  ])('goes to the heading when %s', async (_, before, after) => {
    // Card 0 has no heading in the fixture; without this one the focus would have only the header
    // title to fall back on.
    document.querySelector('[data-card="0"]')!.insertAdjacentHTML('afterbegin', '<h2 id="listHeading">Agenda</h2>');
    const follower = focusFollower(document);
    before();
    follower.leaving({ stack: 'stackA', card: 0 });
    after();
    showCard(0);
    follower.arrived({ to: { stack: 'stackA', card: 0 }, back: true });
    await frames();
    expect(document.activeElement).toBe($('listHeading'));
  });
});

describe('the moves the card stacks report', () => {
  it('a slide and its slide back move the focus; a reset without animation does not', async () => {
    const off = installFocusFollows(document);
    registerStack('stackA', undefined, 0);
    // Focused before the stack changes, since the slide back below is expected to return to this
    // row.
    $('row1').focus();
    setActiveCard('stackA', 1);
    showCard(1);
    await frames();
    expect(document.activeElement).toBe($('cardHeading'));

    slideBack('stackA', 0);
    showCard(0);
    await frames();
    expect(document.activeElement).toBe($('row1'));

    $('row2').focus();
    // The same change from card 0 to card 1 as the first slide, with animate alone different, so
    // the focus staying on row2 can only come from that flag.
    setActiveCard('stackA', 1, { animate: false });
    showCard(1);
    await frames();
    expect(document.activeElement).toBe($('row2'));
    off();
  });
});
