import { MENU_ID, type ViewName } from '#/shell/screens';

/** What one back step does, decided from the state of the screens. */
export type BackStep =
  | { kind: 'none' }
  | { kind: 'switch'; id: string; view: ViewName; index: number; clearRedirect?: boolean }
  | { kind: 'slide'; stack: string; index: number };

export interface BackContext {
  active: string | null;
  card(stackId: string): number | undefined;
  cardId(stackId: string): string | undefined;
  oldPanel: string;
  loggedIn: boolean;
}

/** A view's own back rule: the step back from the card its screen shows. */
export type ViewBack = (ctx: BackContext, card: number) => BackStep;

export const stay = { kind: 'none' } as const satisfies BackStep;
export const toMenu = { kind: 'switch', id: MENU_ID, view: 'Menu', index: 0 } as const satisfies BackStep;
export const slide = (stack: string, index: number): BackStep => ({ kind: 'slide', stack, index });

/** The card a stack shows, 0 while it has not been built. */
export const shownCard = (ctx: BackContext, stack: string): number => ctx.card(stack) ?? 0;

/** The back rule of a page inside a view's card: `up` is the step that leaves the page. */
export type PageBack = (ctx: BackContext, up: BackStep) => BackStep;

/** A switch back to another screen, at its first card unless one is named. */
export const switchTo = (id: string, view: ViewName, index = 0): BackStep => ({ kind: 'switch', id, view, index });

/**
 * The back rule of a screen whose cards each go back to one card of the same
 * screen: `to` names that card for every card but the first, which goes back
 * to the menu.
 */
export const backWithin =
  (stack: string, to: Readonly<Record<number, number>>): ViewBack =>
  (_ctx, card) => {
    const target = to[card];
    return target === undefined ? toMenu : slide(stack, target);
  };
