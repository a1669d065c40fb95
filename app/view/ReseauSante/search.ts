import { createStore, type StoreApi } from 'zustand/vanilla';
import { getJson, type Alive } from '#/endpoint/endpoint';
import { fieldText } from '#/endpoint/records';
import { rowText } from '#/ui/lists/rowText';
import { failureText } from '#/core/failures';
import { platform } from '#/core/runtime';
import { setActiveCard } from '#/shell/cardStacks';
import { announce } from '#/shell/liveRegions';
import { hideMask, showMask } from '#/shell/masks';
import { changePanel } from '#/shell/panels';
import { STACK } from '#/shell/stackIds';
import { setVars, vars } from '#/core/state';
import { isAuth } from '#/shell/isAuth';
import {
  departementOf,
  geocodeUrl,
  optionsOf,
  readSearchAnswer,
  reseauxUrl,
  rubriquesUrl,
  searchUrl,
  widenedDepartement,
  type Option,
  type ResultRow,
} from './requests';
import { LOADING_TEXT } from '#/core/texts';
import { SEARCH_CARD } from './cards';
import { showAlert } from '#/core/alert';

export const SCREEN = STACK.reseauSante;
export const RESULTS = STACK.reseauResults;
const TITLE = 'Réseaux Santé';

export const POSITION_TIMEOUT_MS = 60_000;

const LOADING_RESEAUX = 'Chargement des réseaux...';
const CHOOSE_RESEAU = 'Choisir le réseau';
const CHOOSE_RUBRIQUE = 'Choisir la rubrique';
const RUBRIQUES_MASK = 'Chargement des rubriques...';
const SEARCH_MASK = LOADING_TEXT;

export const RESEAUX_FAILED = failureText('Impossible de charger la liste des réseaux.');
export const RUBRIQUES_FAILED = failureText('Impossible de charger la liste des rubriques.');
export const LOCATE_FAILED = failureText('Impossible de vous localiser.');
export const SEARCH_FAILED = failureText('Impossible de charger la liste des catégories.');

export interface SearchForm {
  reseauxOptions: Option[];
  reseaux: string;
  departements: string;
  ville: string;
  rubriquesOptions: Option[];
  rubriques: string;
  rubriquesEnabled: boolean;
  /** The red mark asking for a specialty to be chosen again. */
  rubriquesRequired: boolean;
  autour: boolean;
  autourEnabled: boolean;
  voirVisible: boolean;
}

/** What the map page of the "surface" platform shows in results card 2. */
export type SurfacePage =
  | { kind: 'get'; src: string }
  /** The whole results: a hidden form posting `records` into the frame, under the widening button. */
  | { kind: 'post'; action: string; records: string };

interface ReseauState {
  form: SearchForm;
  results: ResultRow[];
  etendreVisible: boolean;
  panelOpen: boolean;
  surface: SurfacePage | null;
}

export type PlaceField = 'departements' | 'ville';

function initialState(): ReseauState {
  return {
    form: {
      reseauxOptions: [{ value: '', text: LOADING_RESEAUX }],
      reseaux: '',
      departements: '',
      ville: '',
      rubriquesOptions: [{ value: '', text: CHOOSE_RUBRIQUE }],
      rubriques: '',
      rubriquesEnabled: false,
      rubriquesRequired: false,
      autour: false,
      autourEnabled: false,
      voirVisible: false,
    },
    results: [],
    etendreVisible: false,
    panelOpen: true,
    surface: null,
  };
}

const isBlank = (text: string): boolean => text.trim() === '';

/** The search screen while it lives: its state, and what its controls do. */
export interface ReseauScreen {
  readonly state: StoreApi<ReseauState>;
  readonly life: Alive;
  form(): SearchForm;
  setForm(patch: Partial<SearchForm>): void;
  set(patch: Partial<Omit<ReseauState, 'form'>>): void;
  /** Numbers each search; only the newest one may change the screen. */
  nextSearch(): () => boolean;
  /** Same, for the specialty lists. */
  nextRubriques(): () => boolean;
  /** Shows the results on the map: given by the screen, which holds both the search and the map. */
  readonly showOnMap: (screen: ReseauScreen) => void;
}

export function createReseauScreen(life: Alive, showOnMap: (screen: ReseauScreen) => void): ReseauScreen {
  const state = createStore<ReseauState>(initialState);
  let searches = 0;
  let rubriques = 0;
  return {
    state,
    life,
    showOnMap,
    form: () => state.getState().form,
    setForm: (patch) => state.setState((s) => ({ form: { ...s.form, ...patch } })),
    set: (patch) => state.setState(patch),
    nextSearch() {
      const mine = ++searches;
      return () => life.alive() && mine === searches;
    },
    nextRubriques() {
      const mine = ++rubriques;
      return () => life.alive() && mine === rubriques;
    },
  };
}

/** Step B: the network list, asked for at each creation, without a mask. */
export async function loadReseaux(screen: ReseauScreen): Promise<void> {
  screen.setForm({ voirVisible: false });
  const result = await getJson(reseauxUrl());
  if (!screen.life.alive()) return;
  const options = result.ok ? optionsOf(result.data, 'val', 'name') : null;
  if (!options) {
    showAlert(TITLE, RESEAUX_FAILED);
    return;
  }
  screen.setForm({ reseauxOptions: [{ value: '', text: CHOOSE_RESEAU }, ...options], reseaux: '' });
}

/** A change of the `reseaux` select. */
export async function chooseReseau(screen: ReseauScreen, value: string): Promise<void> {
  if (value === '') {
    screen.setForm({ reseaux: value, rubriquesEnabled: false, autourEnabled: false });
    return;
  }
  // The list is emptied for the new network: a search of the old one still running must not fill it again.
  screen.nextSearch();
  screen.set({ results: [] });
  screen.setForm({ reseaux: value });
  showMask(SCREEN, RUBRIQUES_MASK);
  const current = screen.nextRubriques();
  const asked = getJson(rubriquesUrl(value));
  // Without waiting for the answer.
  screen.setForm({ autourEnabled: true, ...(screen.form().autour ? { rubriquesEnabled: true } : {}) });
  const result = await asked;
  // A newer network's list is on its way: this answer is out of date.
  if (!current()) return;
  hideMask(SCREEN);
  const options = result.ok ? optionsOf(result.data, 'CodSpe', 'LibSpe') : null;
  if (!options) {
    showAlert(TITLE, RUBRIQUES_FAILED);
    return;
  }
  screen.setForm({
    rubriquesEnabled: true,
    rubriquesRequired: screen.form().rubriquesOptions.length > 1 ? true : screen.form().rubriquesRequired,
    rubriquesOptions: [{ value: '', text: CHOOSE_RUBRIQUE }, ...options],
    rubriques: '',
  });
}

/** The member types or pastes into a place field. */
export function typePlace(screen: ReseauScreen, field: PlaceField, value: string): void {
  screen.setForm({ [field]: value, rubriquesEnabled: true });
}

/**
 * The member leaves a place field (or confirms it with the Enter key). A value
 * changed since the field was entered starts a search when it is not blank.
 */
export function leavePlace(screen: ReseauScreen, field: PlaceField, valueOnEntry: string): void {
  const value = screen.form()[field];
  if (isBlank(value)) return;
  screen.setForm({ rubriquesEnabled: true });
  if (value !== valueOnEntry) void updateReseauSante(screen);
}

export function chooseRubrique(screen: ReseauScreen, value: string): void {
  screen.setForm({ rubriques: value, rubriquesRequired: false });
  void updateReseauSante(screen);
}

export function toggleAutour(screen: ReseauScreen, ticked: boolean): void {
  screen.setForm({ autour: ticked, departements: '', ville: '' });
  if (screen.form().rubriques !== '') void updateReseauSante(screen);
  else screen.setForm({ voirVisible: false });
}

/**
 * One search from the form's current values. Searches may overlap: only the
 * newest one changes the screen (its results, its messages, the mask), so an
 * older answer that arrives last never replaces newer results.
 */
export async function updateReseauSante(screen: ReseauScreen, show_map = false): Promise<void> {
  const f = screen.form();
  let coddep = f.departements.trim();
  const codspe = f.rubriques;
  const ville = f.ville.trim();
  const reseau = f.reseaux;
  const autour = f.autour;
  if (codspe === '' || (!autour && coddep === '' && ville === '')) return;

  const current = screen.nextSearch();
  screen.setForm({ voirVisible: true });
  showMask(SCREEN, SEARCH_MASK);

  let located = false;
  try {
    const at = await platform().position.current(POSITION_TIMEOUT_MS);
    setVars({ myLat: at.lat, myLon: at.lon });
    located = true;
  } catch {
    // Without a position the search still goes, with the last one known.
  }
  if (!current()) return;
  if (!located) {
    hideMask(SCREEN);
    if (autour) {
      showAlert(TITLE, LOCATE_FAILED);
      return;
    }
  }

  if (autour && coddep === '') {
    const { myLat, myLon } = vars();
    const geocoded = await getJson(geocodeUrl(myLat, myLon));
    if (!current()) return;
    const code = geocoded.ok ? departementOf(geocoded.data) : null;
    if (code === null) {
      hideMask(SCREEN);
      showAlert(TITLE, LOCATE_FAILED);
      return;
    }
    screen.setForm({ departements: code });
    if (code === '') {
      hideMask(SCREEN);
      return;
    }
    coddep = code;
  }

  const result = await getJson(searchUrl({ coddep, codspe, ville, reseau }));
  if (!current()) return;
  hideMask(SCREEN);
  screen.set({ etendreVisible: !show_map });
  const answer = result.ok ? readSearchAnswer(result.data) : ({ kind: 'failed' } as const);
  if (answer.kind === 'failed') {
    showAlert(TITLE, SEARCH_FAILED);
    return;
  }
  if (answer.error !== undefined) showAlert(TITLE, answer.error);
  if (answer.fatal) return;
  screen.set({ results: answer.rows });
  // The box, when there is one, is what the member hears.
  if (answer.error === undefined) announce(resultsArrived(answer.rows.length));
  if (show_map) screen.showOnMap(screen);
}

/** Said once a search has answered. */
function resultsArrived(count: number): string {
  if (count === 0) return 'Aucun résultat';
  return count === 1 ? '1 professionnel trouvé' : `${count} professionnels trouvés`;
}

/** "ÉTENDRE AU DÉPARTEMENT": the same search over the whole département, shown on the map. */
export function widenSearch(screen: ReseauScreen): void {
  screen.setForm({ ville: '', departements: widenedDepartement(screen.form().departements) });
  screen.set({ etendreVisible: false });
  void updateReseauSante(screen, true);
}

export function togglePanel(screen: ReseauScreen): void {
  screen.set({ panelOpen: !screen.state.getState().panelOpen });
}

/** "Accéder aux réseaux". */
export function openNetworks(): void {
  if (!isAuth()) {
    setVars({ REDIRECT: true });
    changePanel('panelEspaceAdherent', 'EspaceAdherent');
  } else {
    setActiveCard(SCREEN, SEARCH_CARD);
  }
}

/** Texts of one row of the results list. */
export function rowTexts(row: ResultRow) {
  const r = row.record;
  const text = (value: unknown) => rowText(fieldText(value));
  return {
    nom: text(r.Nom),
    add1: text(r.Add1),
    add2: text(r.add2),
    ville: `${text(r.CodPost)} ${text(r.Ville)}`,
    reseau: Number(r.ReseauNumeric) === 3 && text(r.ReseauNumeric).trim() !== '' ? text(r.Reseau) : null,
    tel: `Tel : ${text(r.Tel)}`,
    distance: `${text(r.Distance)} ${text(r.DistanceUnit)}`,
    distanceLarge: r.DistanceUnit === 'm',
  };
}

