/**
 * The three button styles of the app. `primary`: the act a screen or card is
 * for (log in, search, add); `secondary`: the other acts beside it (edit,
 * open, send); `destructive`: what deletes or ends (delete, log out).
 */
export type ActionStyle = 'primary' | 'secondary' | 'destructive';

/** The classes of a button with a text in `style`, before any of its own. */
export function actionClass(style: ActionStyle, extra?: string): string {
  return extra ? `action action-${style} ${extra}` : `action action-${style}`;
}
