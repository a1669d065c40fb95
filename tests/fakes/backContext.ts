import type { BackContext } from '#/navigation/backStep';

/**
 * The state back navigation reads, built from the cards shown: `cards` gives
 * each stack's card (a stack not named shows its first), `page` the member
 * page open in the member area.
 */
export function backContext(
  active: string,
  cards: Record<string, number> = {},
  extra: { page?: string; oldPanel?: string; loggedIn?: boolean } = {},
): BackContext {
  return {
    active,
    card: (id) => cards[id],
    cardId: (id) => (id === 'panelEspaceAdherent' ? extra.page : undefined),
    oldPanel: extra.oldPanel ?? '',
    loggedIn: extra.loggedIn ?? false,
  };
}
