import type { ComponentType } from 'react';
import type { MemberEntryId, MemberMenuEntry } from './memberMenu';

export interface SubScreenProps {
  id: string;
  /** Takes off the mask of the tap that opened the page (that showing only). */
  tapMask?: () => void;
}

export interface SubScreen {
  /** The page's id: the sub-screen bears it, and back navigation reads it. */
  screenId: string;
  /** Fetches the page's code; each page is a chunk of its own. */
  load: () => Promise<{ default: ComponentType<SubScreenProps> }>;
}

/** The sub-screen that each member-menu entry opens at card 2 (all but the network entry). */
export const SUB_SCREENS: Readonly<Record<Exclude<MemberEntryId, 'reseaux'>, SubScreen>> = {
  contrat: {
    screenId: 'panelInformationsContrat',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.InformationsContrat })),
  },
  carte: { screenId: 'panelVotreCarteAdherent', load: () => import('./Carte/VotreCarteAdherent') },
  prestations: { screenId: 'panelPrestations', load: () => import('./Prestations/Prestations') },
  demande: { screenId: 'panelDemandePriseEnCharge', load: () => import('./Demande/DemandePriseEnCharge') },
  ereleves: {
    screenId: 'panelEReleves',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.EReleves })),
  },
  messages: { screenId: 'panelMessages', load: () => import('./Messages/Messages') },
  parrainage: {
    screenId: 'panelSuiviParrainage',
    load: () => import('./ServerPages/ServerPage').then((m) => ({ default: m.SuiviParrainage })),
  },
  privileges: { screenId: 'panelEspacePrivileges', load: () => import('#/view/OffresPrivileges/EspacePrivileges') },
};

/** The page of an entry that opens one inside the member area. */
export function subScreenOf(entry: MemberMenuEntry): SubScreen {
  if (entry.id === 'reseaux') throw new Error('the network entry opens no page in the member area');
  return SUB_SCREENS[entry.id];
}
