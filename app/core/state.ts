import { createStore } from 'zustand/vanilla';
import type { BrowserWindow } from '../../platform/types';
import type { BeneficiaireModel, DemandeConfirm, DemandeInfos, ProfessionnelModel } from '#/endpoint/records';

export type ClickEvent = 'click' | 'tap';

/** The shared variables of a run. They live in memory only. */
export interface SharedVariables {
  _OS_: string;
  CLICK_EVENT: ClickEvent;
  isTablet: boolean;
  /** Member number as typed at log-in, or -1 while nobody is logged in. */
  USER_ID: string | -1;
  UNREAD_MESSAGES: number;
  UNREAD_ERELEVES: number;
  /** The coverage request's step 1; empty until it is filled in. */
  DEMANDE_INFOS: Partial<DemandeInfos>;
  DEMANDE_BEN: BeneficiaireModel | -1;
  /** The `beneficiaires` answer as received: its elements that are no beneficiary keep their places. */
  DEMANDE_BENES: readonly unknown[];
  /** The register's record, the one typed in by hand, or none (empty). */
  DEMANDE_PRO: ProfessionnelModel;
  DEMANDE_MANUEL: boolean;
  DEMANDE_CONFIRM: DemandeConfirm;
  WIN_REF: BrowserWindow | null;
  REDIRECT: boolean;
  myLat: number;
  myLon: number;
  OLD_PANEL: string;
  TRAITEMENT_USER: number;
  TRAITEMENT_MEDICAMENT: number;
}

type RunVariables = Omit<SharedVariables, '_OS_' | 'CLICK_EVENT' | 'isTablet'>;

export function initialRunVariables(): RunVariables {
  return {
    USER_ID: -1,
    UNREAD_MESSAGES: 0,
    UNREAD_ERELEVES: 0,
    DEMANDE_INFOS: {},
    DEMANDE_BEN: -1,
    DEMANDE_BENES: [],
    DEMANDE_PRO: {},
    DEMANDE_MANUEL: false,
    DEMANDE_CONFIRM: {},
    WIN_REF: null,
    REDIRECT: false,
    myLat: 0,
    myLon: 0,
    OLD_PANEL: '',
    TRAITEMENT_USER: -1,
    TRAITEMENT_MEDICAMENT: -1,
  };
}

export const shared = createStore<SharedVariables>(() => ({
  _OS_: 'ios',
  CLICK_EVENT: 'click',
  isTablet: false,
  ...initialRunVariables(),
}));

export function vars(): SharedVariables {
  return shared.getState();
}

export function setVars(patch: Partial<SharedVariables>): void {
  shared.setState(patch);
}

/** Keeps a counter between 0 and 99, as the member menu badges expect. */
export function clampCounter(value: unknown): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, 99);
}
