import { showFailure } from '#/core/failures';
import { setActiveCard, setCardIds } from '#/shell/cardStacks';
import { showMask } from '#/shell/masks';
import { changePanel } from '#/shell/panels';
import { SCREEN_CODE_FAILED } from '#/shell/screenFailure';
import { STACK } from '#/shell/stackIds';
import { DEMANDE_PAUSE_MS, MEMBER_MENU_PAUSE_MS } from '#/shell/timings';
import { clampCounter, type SharedVariables } from '#/core/state';
import { LOADING_TEXT } from '#/core/texts';
import { SUB_SCREEN_CARD } from './cards';
import { SEARCH_CARD } from '#/view/ReseauSante/cards';

/** The member area's own screen id, which is also the id of its card stack. */
export const MEMBER_AREA = STACK.espaceAdherent;
export const MEMBER_AREA_TITLE = 'Espace adhérent';

/** Names of the member area's cards, so that back navigation can tell which page is open. */
const FIXED_CARD_IDS = ['login', 'menu'] as const;

export type MemberEntryId =
  | 'contrat'
  | 'carte'
  | 'prestations'
  | 'reseaux'
  | 'demande'
  | 'ereleves'
  | 'messages'
  | 'parrainage'
  | 'privileges';

/** What a tap covers while the sub-screen is on its way: the member area, or the whole content area. */
type MaskTarget = typeof MEMBER_AREA | 'mainContainer';

export interface MemberMenuEntry {
  id: MemberEntryId;
  title: string;
  /** None for the entry that leaves the member area: the screen switch masks on its own. */
  mask: MaskTarget | null;
  pauseMs: number;
}

const entry = (id: MemberEntryId, title: string, mask: MaskTarget | null, pauseMs = MEMBER_MENU_PAUSE_MS): MemberMenuEntry => ({
  id,
  title,
  mask,
  pauseMs,
});

/** The member menu, in order. Server pages that fetch while masked keep the member area covered until they arrive. */
export const MEMBER_MENU_ENTRIES: readonly MemberMenuEntry[] = [
  entry('contrat', 'Informations contrat', MEMBER_AREA),
  entry('carte', 'Votre carte adhérent', 'mainContainer'),
  entry('prestations', 'Prestations versées', 'mainContainer'),
  entry('reseaux', 'Accès aux Réseaux Santé', null, 0),
  entry('demande', 'Demande de prise en charge', 'mainContainer', DEMANDE_PAUSE_MS),
  entry('ereleves', 'Vos E-Relevés', 'mainContainer'),
  entry('messages', 'Messages', 'mainContainer'),
  entry('parrainage', 'Suivi parrainage', MEMBER_AREA),
  entry('privileges', 'Espace privilèges', 'mainContainer'),
];

export type Counters = Pick<SharedVariables, 'UNREAD_MESSAGES' | 'UNREAD_ERELEVES'>;

export interface RowText {
  text: string;
  /** The number on the row's badge; null when there is no badge. */
  badge: number | null;
}

const COUNTED_ROWS: Partial<Record<MemberEntryId, { text: string; counter: keyof Counters }>> = {
  messages: { text: 'Messages', counter: 'UNREAD_MESSAGES' },
  ereleves: { text: 'E-relevés', counter: 'UNREAD_ERELEVES' },
};

/**
 * A row's text. `shown` holds the counters as they were when the menu card was
 * last shown, or null before its first showing (the rows then read as built).
 */
export function rowText(e: MemberMenuEntry, shown: Counters | null): RowText {
  const counted = COUNTED_ROWS[e.id];
  if (!counted || !shown) return { text: e.title, badge: null };
  const n = clampCounter(shown[counted.counter]);
  return { text: counted.text, badge: n > 0 ? n : null };
}

/** What the screen readers say after the badge's number. */
export function badgeSuffix(n: number): string {
  return n > 1 ? ' non lus' : ' non lu';
}

/** Takes off the mask of one tap: that showing only, never one a later tap put up. */
export type TapMask = () => void;

export interface SubScreenHost {
  alive(): boolean;
  /** Builds a new sub-screen for the entry at card 2 and slides to it; the page is handed its tap's mask. */
  open(e: MemberMenuEntry, mask: TapMask): void;
}

/**
 * A tap on a member-menu entry. The mask goes up first, and the sub-screen is
 * built after the entry's pause, so the mask is on screen before the work
 * starts and takes any second tap. The mask is the tap's: the page it opens
 * takes it off, and a page on its way out can only take off its own, never
 * the mask of the tap that comes next. Returns what cancels the pending
 * build and takes this tap's mask off.
 */
export function tapEntry(e: MemberMenuEntry, host: SubScreenHost): () => void {
  if (e.id === 'reseaux') {
    changePanel('panelReseauSante', 'ReseauSante', false, SEARCH_CARD);
    return () => {};
  }
  const mask: TapMask = e.mask ? showMask(e.mask, LOADING_TEXT) : () => {};
  const timer = setTimeout(() => {
    if (host.alive()) host.open(e, mask);
  }, e.pauseMs);
  return () => {
    clearTimeout(timer);
    mask();
  };
}

/** Puts the sub-screen `screenId` at card 2 and slides forward to it. */
export function showSubScreen(screenId: string): void {
  setCardIds(MEMBER_AREA, [...FIXED_CARD_IDS, screenId]);
  setActiveCard(MEMBER_AREA, SUB_SCREEN_CARD);
}

/** The sub-screen is in place: the content-area mask of its tap comes off. */
export function subScreenBuilt(e: MemberMenuEntry, mask: TapMask): void {
  if (e.mask === 'mainContainer') mask();
}

/** The sub-screen was discarded: card 2 names no page any more. */
export function subScreenDiscarded(): void {
  setCardIds(MEMBER_AREA, [...FIXED_CARD_IDS]);
}

/** A sub-screen that could not be built: its mask comes off and the member menu shows again. */
export function subScreenFailed(mask: TapMask): void {
  mask();
  setActiveCard(MEMBER_AREA, 1, { reverse: true });
  void showFailure(MEMBER_AREA_TITLE, SCREEN_CODE_FAILED);
}
