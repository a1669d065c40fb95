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

const queue = createStore<{ pending: PendingDialog[] }>(() => ({ pending: [] }));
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
  uncover = shown ? coverApp(() => settle(shown, shown.kind === 'alert')) : () => {};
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

function settle(dialog: PendingDialog, yes: boolean) {
  if (!queue.getState().pending.some((d) => d.key === dialog.key)) return;
  queue.setState((s) => ({ pending: s.pending.filter((d) => d.key !== dialog.key) }));
  coverShownBox();
  dialog.answer(yes);
}

// The message box's code comes with the first message, not with the first screen.
const DialogView = lazy(() => import('./DialogView'));

export function DialogHost() {
  const current = useStore(queue, (s) => s.pending[0]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <DialogView key={current.key} kind={current.kind} title={current.title} text={current.text} onAnswer={(yes) => settle(current, yes)} />
    </Suspense>
  );
}
