import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Dialogs } from '../runtime';
import { coverApp } from '../shell/overlays';

interface PendingDialog {
  key: number;
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  answer: (yes: boolean) => void;
}

/** The boxes asked for, the first on screen; `closing` is set while the back key's dismissal plays out. */
export const dialogQueue = createStore<{ pending: PendingDialog[]; closing: { key: number; yes: boolean } | null }>(() => ({
  pending: [],
  closing: null,
}));
const queue = dialogQueue;
let nextKey = 1;

let coveredKey: number | null = null;
let uncover: () => void = () => {};

/**
 * The box on screen covers the app: the back key answers it as "OK" (an
 * alert) or "Non" (a yes/no box), and the next box waiting takes its place.
 */
function coverShownBox(): void {
  const shown = queue.getState().pending[0];
  if ((shown?.key ?? null) === coveredKey) return;
  uncover();
  coveredKey = shown?.key ?? null;
  uncover = shown ? coverApp(() => closeShown(shown)) : () => {};
}

/**
 * The back key closes the box on screen as its "OK" or "Non" would. The box
 * answers once Ionic has closed it; until then a further press is taken by
 * the leaving box, not by the screen beneath.
 */
function closeShown(dialog: PendingDialog): void {
  uncover = coverApp(() => {});
  queue.setState({ closing: { key: dialog.key, yes: dialog.kind === 'alert' } });
}

function enqueue(kind: PendingDialog['kind'], title: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    queue.setState((s) => ({ pending: [...s.pending, { key: nextKey++, kind, title, text, answer: resolve }] }));
    coverShownBox();
  });
}

/** Message boxes one at a time, in the order asked, above every screen and mask. */
export const ionicDialogs: Dialogs = {
  alert: async (title, text) => {
    await enqueue('alert', title, text);
  },
  confirm: (title, text) => enqueue('confirm', title, text),
};

/** A box has closed with this answer (its button, or the back key's dismissal). */
export function answerDialog(key: number, yes: boolean): void {
  const dialog = queue.getState().pending.find((d) => d.key === key);
  if (dialog) settle(dialog, yes);
}

function settle(dialog: PendingDialog, yes: boolean) {
  if (!queue.getState().pending.some((d) => d.key === dialog.key)) return;
  queue.setState((s) => ({ pending: s.pending.filter((d) => d.key !== dialog.key), closing: s.closing?.key === dialog.key ? null : s.closing }));
  coverShownBox();
  dialog.answer(yes);
}

// The message box's code comes with the first message, not with the first screen.
const DialogView = lazy(() => import('./DialogView'));

export function DialogHost() {
  const current = useStore(queue, (s) => s.pending[0]);
  const closing = useStore(queue, (s) => s.closing);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <DialogView
        key={current.key}
        kind={current.kind}
        title={current.title}
        text={current.text}
        closeAs={closing?.key === current.key ? closing.yes : undefined}
        onAnswer={(yes) => settle(current, yes)}
      />
    </Suspense>
  );
}
