import { lazy, Suspense, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Dialogs } from '#/core/runtime';
import { coverQueueHead } from '#/shell/overlays';
import { currentVisit, onScreenLeft, visitGoing, type Visit } from '#/shell/panels';

interface PendingDialog {
  key: number;
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  /** The visit the box was asked in (the screen on display and its build), when there was one. */
  owner: Visit;
  /** The promise of the box, shared by a same box asked again while this one waits. */
  asked: Promise<boolean>;
  /** Answered by its own button and fading out: a like box asked now is a new one. */
  leaving?: true;
  answer: (yes: boolean) => void;
}

/** The boxes asked for, the first on screen; `closing` is set while the back key's dismissal plays out. */
export const dialogQueue = createStore<{ pending: PendingDialog[]; closing: { key: number; yes: boolean } | null }>(() => ({
  pending: [],
  closing: null,
}));
const queue = dialogQueue;
let nextKey = 1;

const cover = coverQueueHead();

/**
 * The box on screen covers the app: the back key answers it as "OK" (an
 * alert) or "Non" (a yes/no box), and the next box waiting takes its place.
 */
function coverShownBox(): void {
  const shown = queue.getState().pending[0];
  cover.follow(shown?.key ?? null, () => shown && closeShown(shown));
}

/**
 * The back key closes the box on screen as its "OK" or "Non" would. The box
 * answers once Ionic has closed it; until then a further press is taken by
 * the leaving box, not by the screen beneath.
 */
function closeShown(dialog: PendingDialog): void {
  cover.hold();
  queue.setState({ closing: { key: dialog.key, yes: dialog.kind === 'alert' } });
}

/**
 * The member has pressed a button of the box on screen; it answers once it
 * has faded out. Meanwhile the back key is the leaving box's (it must not
 * turn a "Oui" into a "Non"), and the box no longer stands for a like one.
 */
export function dialogLeaving(key: number): void {
  if (!queue.getState().pending.some((d) => d.key === key && !d.leaving)) return;
  cover.hold();
  queue.setState((s) => ({ pending: s.pending.map((d) => (d.key === key ? { ...d, leaving: true } : d)) }));
}

/**
 * The same box asked again while it waits or shows (a second tap on the same
 * button) is not asked twice: a second question answers "Non" at once, so
 * that only the first tap acts; a second alert ends with the first. A box
 * already answered and on its way out (its button, the back key) tells
 * nothing of what is asked now: the new one is shown after it.
 */
function enqueue(kind: PendingDialog['kind'], title: string, text: string, owner: Visit): Promise<boolean> {
  watchScreens();
  // Asked on a screen the member left before the box's code came: dropped, as it would have been on leaving.
  if (!visitGoing(owner)) return Promise.resolve(false);
  const closingKey = queue.getState().closing?.key;
  // An outcome told stands apart from a like box of a screen, which goes when its screen goes.
  const same = queue
    .getState()
    .pending.find(
      (d) => d.kind === kind && d.title === title && d.text === text && d.key !== closingKey && !d.leaving && (d.owner === null) === (owner === null),
    );
  if (same) return kind === 'confirm' ? Promise.resolve(false) : same.asked;
  let answer: (yes: boolean) => void = () => {};
  const asked = new Promise<boolean>((resolve) => (answer = resolve));
  const dialog: PendingDialog = { key: nextKey++, kind, title, text, owner, asked, answer };
  queue.setState((s) => ({ pending: [...s.pending, dialog] }));
  coverShownBox();
  return asked;
}

let watching = false;

/**
 * A box never outlives its screen: when the member leaves the screen a box
 * was asked on, the box on display closes as the back key would close it and
 * the ones waiting behind it are dropped, each answering "OK" or "Non".
 */
function watchScreens(): void {
  if (watching) return;
  watching = true;
  onScreenLeft((id) => {
    const { pending, closing } = queue.getState();
    const gone = pending.filter((d) => d.owner?.id === id);
    for (const dialog of gone) {
      if (dialog === pending[0]) {
        if (closing?.key !== dialog.key) closeShown(dialog);
      } else {
        settle(dialog, dialog.kind === 'alert');
      }
    }
  });
}

/**
 * Message boxes one at a time, in the order asked, above every screen and
 * mask. `asked` is the visit the box was asked in, when that was earlier than
 * now (before its code came). An outcome told (`tell`) is nobody's.
 */
export const ionicDialogs = {
  alert: async (title: string, text: string, asked: Visit = currentVisit()): Promise<void> => {
    await enqueue('alert', title, text, asked);
  },
  confirm: (title: string, text: string, asked: Visit = currentVisit()): Promise<boolean> => enqueue('confirm', title, text, asked),
  // No visit owns it: leaving a screen neither drops it nor closes it.
  tell: async (title: string, text: string): Promise<void> => {
    await enqueue('alert', title, text, null);
  },
} satisfies Dialogs;

/** A box has closed with this answer (its button, or the back key's dismissal). */
export function answerDialog(key: number, yes: boolean): void {
  const dialog = queue.getState().pending.find((d) => d.key === key);
  if (dialog) settle(dialog, yes);
}

function settle(dialog: PendingDialog, yes: boolean) {
  if (!queue.getState().pending.some((d) => d.key === dialog.key)) return;
  queue.setState((s) => ({ pending: s.pending.filter((d) => d.key !== dialog.key), closing: s.closing?.key === dialog.key ? null : s.closing }));
  coverShownBox();
  // A "Oui" that reaches a screen the member has left changes nothing there.
  dialog.answer(yes && visitGoing(dialog.owner));
}

// The message box's code comes with the first message, not with the first screen.
const DialogView = lazy(() => import('./DialogView'));

export function DialogHost() {
  const current = useStore(queue, (s) => s.pending[0]);
  const closing = useStore(queue, (s) => s.closing);
  const [shown, setShown] = useState<number | null>(null);
  if (!current) return null;
  return (
    <>
      {/* Asked is as good as up: until the box is drawn (its code may still be on its way), nothing beneath takes a tap. */}
      {shown !== current.key && <div className="box-on-its-way" aria-hidden="true" />}
      <Suspense fallback={null}>
        <DialogView
          key={current.key}
          kind={current.kind}
          title={current.title}
          text={current.text}
          closeAs={closing?.key === current.key ? closing.yes : undefined}
          onAnswer={(yes) => answerDialog(current.key, yes)}
          onLeaving={() => dialogLeaving(current.key)}
          onShown={() => {
            cover.shown(current.key);
            setShown(current.key);
          }}
        />
      </Suspense>
    </>
  );
}
