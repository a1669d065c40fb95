import { LOADING_TEXT } from '#/core/texts';
export type ListStatus = 'loading' | 'failed' | 'ready';
export type ListShown = 'loading' | 'failed' | 'empty' | 'rows';

/** What a list area shows in place of its rows; a load always shows its progress, even over rows already there. */
export function listShown(status: ListStatus, empty: boolean): ListShown {
  if (status === 'loading') return 'loading';
  if (status === 'failed') return 'failed';
  return empty ? 'empty' : 'rows';
}

export const LIST_TEXTS = {
  loading: LOADING_TEXT,
  failed: 'Impossible de charger la liste.',
  retry: 'Réessayer',
} as const;

/**
 * What a list says through the live regions as its state changes: its progress
 * when a load begins, then what came of it (the rows' count, the empty line, or
 * its failure, said at once unless a message box already says it). A list drawn
 * whole at once says nothing.
 */
export function listSpoken(
  before: ListShown | null,
  now: ListShown,
  texts: { empty: string; rows?: string },
  failureInBox: boolean,
): { text: string; urgent: boolean } {
  const say = (text: string, urgent = false) => ({ text, urgent });
  if (now === before) return say('');
  if (now === 'loading') return say(LIST_TEXTS.loading);
  if (now === 'failed') return say(failureInBox ? '' : LIST_TEXTS.failed, true);
  if (before !== 'loading') return say('');
  if (now === 'empty') return say(texts.empty);
  return say(texts.rows ?? '');
}
