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
 * What a list says through the live region as its state changes: its progress
 * when a load begins, then what came of it (the rows' count, or the empty
 * line). A list drawn whole at once says nothing; a failure reads as an alert
 * where it shows.
 */
export function listSpoken(before: ListShown | null, now: ListShown, texts: { empty: string; rows?: string }): string {
  if (now === before) return '';
  if (now === 'loading') return LIST_TEXTS.loading;
  if (before !== 'loading') return '';
  if (now === 'empty') return texts.empty;
  if (now === 'rows') return texts.rows ?? '';
  return '';
}
