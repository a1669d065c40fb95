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
