/*
 * Plays the back key against the dialog queue without rendering a box: `dismissTopCover` is the
 * press, and `viewCloses` answers with whatever `closing` then holds. The queue is module state
 * shared by the tests, so each one has to leave it empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appCovered, dismissTopCover } from '../shell/overlays';
import { answerDialog, dialogQueue, ionicDialogs } from './dialogs';

/** What the box's view does once Ionic has closed it after the back key. */
function viewCloses(): void {
  const closing = dialogQueue.getState().closing;
  if (closing) answerDialog(closing.key, closing.yes);
}

afterEach(() => {
  // The press only marks the box as closing; the answer takes it out of the queue and lets the
  // next one cover the app. The loop needs both to drain it.
  while (dismissTopCover()) viewCloses();
});

describe('message boxes and the back key', () => {
  it.each([
    ['an alert ends as "OK"', () => ionicDialogs.alert('Titre', 'Texte').then(() => 'OK'), 'OK'],
    ['a yes/no box ends as "Non"', () => ionicDialogs.confirm('Titre', 'Question ?').then((yes) => (yes ? 'Oui' : 'Non')), 'Non'],
  ])('%s', async (_name, open, expected) => {
    const answer = open();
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
    // The answer reaches `then` through promise callbacks; a zero timeout lets them all run before
    // `order` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['premier']);
    expect(appCovered()).toBe(true);
    dismissTopCover();
    viewCloses();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['premier', 'second Non']);
    expect(appCovered()).toBe(false);
  });
});
