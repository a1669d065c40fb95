import { createStore } from 'zustand/vanilla';
import type { BrowserWindow } from '../../platform/types';

export type ClickEvent = 'click' | 'tap';
export type AnyRecord = Record<string, unknown>;

/** The shared variables of a run. They live in memory only. */
export interface SharedVariables {
  _OS_: string;
  CLICK_EVENT: ClickEvent;
  isTablet: boolean;
  /** Member number as typed at log-in, or -1 while nobody is logged in. */
  USER_ID: string | -1;
  UNREAD_MESSAGES: number;
  UNREAD_ERELEVES: number;
  DEMANDE_INFOS: AnyRecord;
  DEMANDE_BEN: AnyRecord | -1;
  DEMANDE_BENES: AnyRecord[];
  DEMANDE_PRO: AnyRecord;
  DEMANDE_MANUEL: boolean;
  DEMANDE_CONFIRM: AnyRecord;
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
