import type { ComponentType } from 'react';
import type { MemberEntryId, MemberMenuEntry } from './memberMenu';
import { PAGE_HEADINGS, PRIVILEGES_BUTTON_TEXT } from './pageHeadings';
import type { SubScreenProps } from './subScreenProps';

export interface SubScreen {
  /** The page's id: the sub-screen bears it, and back navigation reads it. */
  screenId: string;
  /** Fetches the page's code; each page is a chunk of its own. */
  load: () => Promise<{ default: ComponentType<SubScreenProps> }>;
  /**
   * What the page opens with, drawn by the member area until its code has
   * come: its heading (in the page's own style), what stands between it and
   * the rows, then grey rows as tall as the page's rows, so that nothing moves
   * when the page takes its place.
   */
  shape: PageShape;
}

export interface PageShape {
  heading: string;
  headingClass: string;
  /** The height of the page's list rows (a length of the style tokens); the kit's row by default. */
  rowHeight?: string;
  /** A button the page puts between its heading and its rows: its text and its class, which gives its box. */
  button?: { text: string; className: string };
}

const shape = (heading: string, headingClass = 'member-heading', rowHeight?: string, button?: PageShape['button']): PageShape => ({ heading, headingClass, rowHeight, button });
const SERVER_PAGE_HEADING = 'server-page-heading';

/** The sub-screen that each member-menu entry opens at card 2 (all but the network entry). */
export const SUB_SCREENS: Readonly<Record<Exclude<MemberEntryId, 'reseaux'>, SubScreen>> = {
  contrat: {
    screenId: 'panelInformationsContrat',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.InformationsContrat })),
    shape: shape(PAGE_HEADINGS.contrat, SERVER_PAGE_HEADING),
  },
  carte: { screenId: 'panelVotreCarteAdherent', load: () => import('./Carte/VotreCarteAdherent'), shape: shape(PAGE_HEADINGS.carte) },
  prestations: { screenId: 'panelPrestations', load: () => import('./Prestations/Prestations'), shape: shape(PAGE_HEADINGS.prestations) },
  demande: { screenId: 'panelDemandePriseEnCharge', load: () => import('./Demande/DemandePriseEnCharge'), shape: shape(PAGE_HEADINGS.demande) },
  ereleves: {
    screenId: 'panelEReleves',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.EReleves })),
    shape: shape(PAGE_HEADINGS.ereleves, SERVER_PAGE_HEADING),
  },
  messages: { screenId: 'panelMessages', load: () => import('./Messages/Messages'), shape: shape(PAGE_HEADINGS.messages, undefined, 'var(--vo-row-message)') },
  parrainage: {
    screenId: 'panelSuiviParrainage',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.SuiviParrainage })),
    shape: shape(PAGE_HEADINGS.parrainage, SERVER_PAGE_HEADING),
  },
  privileges: {
    screenId: 'panelEspacePrivileges',
    load: () => import('#/view/OffresPrivileges/EspacePrivileges'),
    shape: shape(PAGE_HEADINGS.privileges, 'espace-privileges-heading', 'var(--vo-row-logo)', {
      text: PRIVILEGES_BUTTON_TEXT,
      className: 'espace-privileges-button',
    }),
  },
};

/** The page of an entry that opens one inside the member area. */
export function subScreenOf(entry: MemberMenuEntry): SubScreen {
  if (entry.id === 'reseaux') throw new Error('the network entry opens no page in the member area');
  return SUB_SCREENS[entry.id];
}
