/*
 * Checks the queue of message boxes without drawing any: the helpers play the view's part by
 * calling `answerDialog`, and the tests watch the promises, `pending`, `closing` and whether the
 * app is covered. The cases cover like boxes asked twice, boxes whose screen is left, and the back
 * key. The queue is module state shared by all the tests, so each must leave it empty for the
 * next, which the cleanup after each test sees to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnMenuWithFakeTimers } from '../../../tests/fakes/resetShell';
import { appCovered, dismissTopCover } from '#/shell/overlays';
import { changePanel } from '#/shell/panels';
import { answerDialog, dialogLeaving, dialogQueue, ionicDialogs } from './dialogs';
import { lazyDialogs } from './lazyDialogs';

/** What the box's view does once Ionic has closed it after the back key. */
function viewCloses(): void {
  // A dismissal only records the key and the answer in `closing`; the box leaves the queue and its
  // promise resolves when that answer is sent back here. With no dismissal under way this does
  // nothing.
  const closing = dialogQueue.getState().closing;
  if (closing) answerDialog(closing.key, closing.yes);
}

afterEach(() => {
  // Each dismissal needs its closing: a box left in the queue keeps the cover, which would go on
  // taking presses, and the loop would not end.
  while (dismissTopCover()) viewCloses();
  vi.useRealTimers();
});

/** What the box's view does when the member presses one of its buttons. */
function memberAnswers(yes: boolean): void {
  // The answer goes to the head of the queue whatever `closing` holds, so a test can send a "Oui"
  // to a box already being closed as "Non".
  const shown = dialogQueue.getState().pending[0];
  if (shown) answerDialog(shown.key, yes);
}

const QUESTION = 'Êtes-vous sûr de vouloir supprimer cette personne ? Cette action est irréversible.';

describe('the same box asked again while it is up', () => {
  it('a second question answers "Non" at once and the first alone is shown', async () => {
    const first = ionicDialogs.confirm('Traitements', QUESTION);
    const second = ionicDialogs.confirm('Traitements', QUESTION);
    // Awaited before the first box is answered: had the second question joined the first one's
    // promise, this would hang.
    expect(await second).toBe(false);
    expect(dialogQueue.getState().pending).toHaveLength(1);
    memberAnswers(true);
    expect(await first).toBe(true);
    expect(dialogQueue.getState().pending).toHaveLength(0);
  });

  it('a second alert is the first one: both end with its "OK"', async () => {
    const ended: string[] = [];
    void ionicDialogs.alert('Traitements', 'Erreur').then(() => ended.push('first'));
    void ionicDialogs.alert('Traitements', 'Erreur').then(() => ended.push('second'));
    expect(dialogQueue.getState().pending).toHaveLength(1);
    memberAnswers(true);
    // Two turns of the microtask queue are needed: in the first both `alert` calls resume from the
    // promise they share, in the second their `then` callbacks fill the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toEqual(['first', 'second']);
  });

  it.each([
    ['an alert', () => ionicDialogs.alert('Identification', 'Erreur : Identification impossible.').then(() => true)],
    ['a question', () => ionicDialogs.confirm('Traitements', QUESTION)],
  ])('%s asked while a like one fades out after its button is shown after it, not merged into it', async (_kind, ask) => {
    const first = ask();
    const fading = dialogQueue.getState().pending[0];
    // "OK" or "Oui" pressed: the box fades out and answers once it has.
    dialogLeaving(fading.key);
    let secondEnded = false;
    const second = ask().then((yes) => {
      secondEnded = true;
      return yes;
    });
    // The first entry is marked `leaving`, which the search for a like box passes over, so the
    // second gets an entry and a promise of its own.
    expect(dialogQueue.getState().pending).toHaveLength(2);
    answerDialog(fading.key, true);
    expect(await first).toBe(true);
    await Promise.resolve();
    expect(secondEnded).toBe(false);
    expect(dialogQueue.getState().pending).toHaveLength(1);
    memberAnswers(true);
    expect(await second).toBe(true);
  });

  it('the back key while a box fades out after its "Oui" leaves that answer as it was', async () => {
    const question = ionicDialogs.confirm('Traitements', QUESTION);
    dialogLeaving(dialogQueue.getState().pending[0].key);
    // The leaving box uses up the press but records no `closing`; a `closing` with `yes: false`
    // would have the view close the question as "Non".
    expect(dismissTopCover()).toBe(true);
    expect(dialogQueue.getState().closing).toBeNull();
    memberAnswers(true);
    expect(await question).toBe(true);
  });

  it('another box is asked as usual', () => {
    // Boxes are alike only if kind, title and text all match. These two differ in title and text,
    // so both are queued.
    void ionicDialogs.confirm('Traitements', QUESTION);
    void ionicDialogs.confirm('Agenda', 'Êtes-vous sûr de vouloir supprimer cet évènement ?');
    expect(dialogQueue.getState().pending).toHaveLength(2);
  });
});

describe('a box never outlives its screen', () => {
  function onScreen() {
    startOnMenuWithFakeTimers();
    changePanel('panelMesTraitements', 'MesTraitements');
    // The timers are fake, so the change of screen has to be run through by hand before a box is
    // asked on the new screen.
    vi.advanceTimersByTime(100);
  }

  it('leaving the screen closes the box on display as "Non" and drops those waiting behind it', async () => {
    onScreen();
    const question = ionicDialogs.confirm('Traitements', QUESTION);
    const alert = ionicDialogs.alert('Traitements', 'Erreur : Vous devez remplir tous les champs obligatoires');
    changePanel('panelMenu', 'Menu');
    // The question is at the head, so it is marked as closing and keeps its place until the view
    // has closed it. The alert behind it was never drawn and leaves the queue at once.
    expect(dialogQueue.getState().closing).toEqual({ key: dialogQueue.getState().pending[0]?.key, yes: false });
    viewCloses();
    expect(await question).toBe(false);
    // `alert` gives no value, so what matters is that this resolves: a dropped box must not leave
    // its caller waiting.
    await alert;
    expect(dialogQueue.getState().pending).toEqual([]);
    expect(appCovered()).toBe(false);
  });

  it('a "Oui" that lands once the screen is gone answers "Non"', async () => {
    onScreen();
    const question = ionicDialogs.confirm('Traitements', QUESTION);
    changePanel('panelMenu', 'Menu');
    // The answer is combined with whether the owner's visit is still going: true and false give
    // false, so the caller does not act on a screen that is gone.
    memberAnswers(true);
    expect(await question).toBe(false);
  });

  it.each([
    ['an alert', () => lazyDialogs.alert('Erreur', "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment."), undefined],
    ['a question', () => lazyDialogs.confirm('Traitements', QUESTION), false],
  ] as const)('%s asked on a screen the member leaves before the box comes is never shown on the next one', async (_kind, ask, answer) => {
    onScreen();
    const asked = ask();
    // The tap on "Retour" lands before the box's code has come.
    changePanel('panelMenu', 'Menu');
    // For a visit already left, `enqueue` answers false without queuing a box. `confirm` passes
    // that false on while `alert` discards it, hence the two expected values.
    expect(await asked).toBe(answer);
    vi.advanceTimersByTime(100);
    expect(dialogQueue.getState().pending).toEqual([]);
    expect(appCovered()).toBe(false);
  });

  it.each([
    ['told at once', () => ionicDialogs.tell('Demander une nouvelle carte', "Erreur : Impossible d'envoyer la demande. Veuillez réessayer dans un moment.")],
    ['told before the box code came', () => lazyDialogs.tell('Demander une nouvelle carte', "Erreur : Impossible d'envoyer la demande. Veuillez réessayer dans un moment.")],
  ])('the outcome of a send, %s, stays over the next screen until the member closes it', async (_when, tell) => {
    onScreen();
    const told = tell();
    changePanel('panelMenu', 'Menu');
    vi.advanceTimersByTime(100);
    // Told directly, the box is queued already; told through the lazy version, it arrives only
    // once the code has loaded, so the test polls for it.
    await vi.waitFor(() => expect(dialogQueue.getState().pending).toHaveLength(1));
    expect(dialogQueue.getState().closing).toBeNull();
    expect(appCovered()).toBe(true);
    memberAnswers(true);
    await told;
  });

  it('an outcome told while a like box of the screen is up is not merged into it, so leaving keeps it', async () => {
    onScreen();
    const text = "Erreur : Impossible d'envoyer la demande. Veuillez réessayer dans un moment.";
    void ionicDialogs.alert('Demander une nouvelle carte', text);
    // Kind, title and text match, but one box has an owner and the other has null, so they stay
    // two entries. Leaving then closes the first alone, and the text expected below is that of the
    // second.
    const told = ionicDialogs.tell('Demander une nouvelle carte', text);
    changePanel('panelMenu', 'Menu');
    viewCloses();
    vi.advanceTimersByTime(100);
    expect(dialogQueue.getState().pending.map((d) => d.text)).toEqual([text]);
    memberAnswers(true);
    await told;
  });

  it('a box asked while the member is on his way elsewhere stays until answered', async () => {
    onScreen();
    changePanel('panelMenu', 'Menu');
    // The visit is read when the box is asked, here after the change has begun, so leaving the
    // former screen does not close it.
    const told = ionicDialogs.alert('Traitements', 'Erreur : Impossible de supprimer cette personne.');
    vi.advanceTimersByTime(100);
    expect(dialogQueue.getState().pending).toHaveLength(1);
    expect(dialogQueue.getState().closing).toBeNull();
    memberAnswers(true);
    await told;
  });
});

describe('message boxes and the back key', () => {
  it.each([
    ['an alert ends as "OK"', () => ionicDialogs.alert('Titre', 'Texte').then(() => 'OK'), 'OK'],
    ['a yes/no box ends as "Non"', () => ionicDialogs.confirm('Titre', 'Question ?').then((yes) => (yes ? 'Oui' : 'Non')), 'Non'],
  ])('%s', async (_name, open, expected) => {
    const answer = open();
    // The box is queued before the call returns, so the app counts as covered with nothing
    // awaited.
    expect(appCovered()).toBe(true);
    expect(dismissTopCover()).toBe(true);
    // While the box leaves, a second press is still the box's.
    expect(appCovered()).toBe(true);
    viewCloses();
    expect(await answer).toBe(expected);
    expect(appCovered()).toBe(false);
  });

  it('dismisses the box on screen, then the one that waited behind it, one per press', async () => {
    const order: string[] = [];
    void ionicDialogs.alert('Premier', '').then(() => order.push('premier'));
    void ionicDialogs.confirm('Second', '').then((yes) => order.push(`second ${yes ? 'Oui' : 'Non'}`));
    dismissTopCover();
    viewCloses();
    // A timer runs after the promise callbacks already waiting, so the list then holds every
    // answer given so far, and shows that the second box has not been answered by the first press.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['premier']);
    // Settling the first box moves the cover to the new head of the queue, so the next press
    // reaches the second box and not the screen.
    expect(appCovered()).toBe(true);
    dismissTopCover();
    viewCloses();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['premier', 'second Non']);
    expect(appCovered()).toBe(false);
  });
});
