import { createStore, type StoreApi } from 'zustand/vanilla';
import { createLifetime, type Lifetime } from '#/core/lifetime';
import { errorText } from '#/core/failures';
import { createActionGate, type ActionGate } from '#/core/oneAction';
import { runtime } from '#/core/runtime';
import { setActiveCard } from '#/shell/cardStacks';
import { showMask } from '#/shell/masks';
import { STACK } from '#/shell/stackIds';
import { setVars, vars } from '#/core/state';
import {
  readTraitements,
  startAfresh,
  writeTraitements,
  type Traitement,
  type TraitementPersonne,
} from '#/storage/traitements';
import { sendAlerte, ALERTE_FAILURE, type AlerteRequest } from './alerte';
import { emptyTraitementForm, type TraitementForm } from './medicamentForm';
import { LOADING_TEXT } from '#/core/texts';
import { exportKeptText } from '#/core/keptText';
import { STORAGE_KEYS } from '#/storage/keys';
import { CARD } from './cards';
import { showAlert } from '#/core/alert';

/**
 * One build of `panelMesTraitements`: what its cards show and the change
 * pattern every operation follows (read the stored list, change it, ask the
 * endpoint when the change needs it, write, show what was written).
 */

export const TITLE = 'Traitements';
export const LOADING = LOADING_TEXT;
export const CONTENT_MASK = 'mainContainer';

export const UNREADABLE_TEXT = errorText(
  "Les traitements enregistrés sur cet appareil sont illisibles. Ils sont conservés tels quels et rien ne sera enregistré tant que vous n'aurez pas choisi de repartir d'une liste vide.",
);
export const WRITE_FAILED_TEXT = errorText(
  "Impossible d'enregistrer les traitements sur cet appareil. Vérifiez l'espace libre de l'appareil.",
);
const CHANGED_TEXT = errorText(
  "Les traitements enregistrés sur cet appareil ont changé entre-temps : rien n'a été enregistré. La liste a été relue, veuillez recommencer.",
);
export const AFRESH_BUTTON = "Repartir d'une liste vide";
export const AFRESH_QUESTION =
  'Les traitements illisibles seront mis de côté sur l’appareil et la liste repartira vide. Voulez-vous continuer ?';
const AFRESH_FAILED_TEXT = errorText("Impossible de mettre de côté les traitements illisibles. Rien n'a été changé.");

/** Photos are taken small: 230 pixels square on tablets, 100 on phones. */
export function photoSize(isTablet: boolean): { width: number; height: number } {
  const side = isTablet ? 230 : 100;
  return { width: side, height: side };
}

export interface TraitementPersonneForm {
  nom: string;
  prenom: string;
  image: string;
}

export const emptyTraitementPersonneForm = (): TraitementPersonneForm => ({ nom: '', prenom: '', image: '' });

interface TraitementsState {
  /** The list as last read or written. */
  personnes: TraitementPersonne[];
  /** The stored text is unreadable: it is kept and nothing is written. */
  unreadable: boolean;
  /** Stored persons that could not be read; they are kept as they were. */
  setAside: number;
  ajoutPersonne: TraitementPersonneForm;
  modifPersonne: TraitementPersonneForm;
  ajoutMedicament: TraitementForm;
  modifMedicament: TraitementForm;
  email: string;
}

export interface TraitementsScreen {
  readonly state: StoreApi<TraitementsState>;
  readonly life: Lifetime;
  /** The screen's questions that precede a change: one at a time, a second tap does nothing. */
  readonly oneAction: ActionGate;
  /** The clock of identifiers and fresh intake times. */
  now(): Date;
}

export function createTraitementsScreen(now: () => Date = () => new Date()): TraitementsScreen {
  const state = createStore<TraitementsState>(() => ({
    personnes: [],
    unreadable: false,
    setAside: 0,
    ajoutPersonne: emptyTraitementPersonneForm(),
    modifPersonne: emptyTraitementPersonneForm(),
    ajoutMedicament: emptyTraitementForm(),
    modifMedicament: emptyTraitementForm(),
    email: '',
  }));
  return { state, life: createLifetime(), oneAction: createActionGate(), now };
}

// ---------------------------------------------------------------------------

export function confirm(text: string): Promise<boolean> {
  return runtime().dialogs.confirm(TITLE, text).catch(() => false);
}

export function slideTo(card: number): void {
  setActiveCard(STACK.mesTraitements, card);
}

/** The person being viewed, as last read. */
export function currentTraitementPersonne(screen: TraitementsScreen): TraitementPersonne | undefined {
  return screen.state.getState().personnes[vars().TRAITEMENT_USER];
}

export function currentTraitement(screen: TraitementsScreen): Traitement | undefined {
  return currentTraitementPersonne(screen)?.medicaments[vars().TRAITEMENT_MEDICAMENT];
}

/**
 * Card 0 came on screen: the list is read anew. An unreadable text is told
 * once in a message box; card 0 then keeps saying so until the member starts afresh.
 */
export function loadTraitementPersonnes(screen: TraitementsScreen): void {
  const read = readTraitements(runtime().platform.storage);
  if (read.ok) {
    screen.state.setState({ personnes: read.personnes, unreadable: false, setAside: read.unreadable });
    return;
  }
  const told = screen.state.getState().unreadable;
  screen.state.setState({ personnes: [], unreadable: true, setAside: 0 });
  if (!told) void showAlert(TITLE, UNREADABLE_TEXT);
}

export function openTraitementPersonne(index: number): void {
  setVars({ TRAITEMENT_USER: index });
  slideTo(CARD.personne);
}

/** Hands over the unreadable stored text, so that what it holds is not out of reach. */
export function exportKeptTraitements(): Promise<void> {
  return exportKeptText(TITLE, STORAGE_KEYS.TRAITEMENTS);
}

/** The member asked to start from an empty list, the unreadable text being put aside. */
export async function startFromEmpty(screen: TraitementsScreen): Promise<void> {
  await screen.oneAction.run(async () => {
    if (!(await confirm(AFRESH_QUESTION)) || !screen.life.alive()) return;
    const done = await startAfresh(runtime().platform.storage);
    if (!screen.life.alive()) return;
    if (!done) {
      void showAlert(TITLE, AFRESH_FAILED_TEXT);
      return;
    }
    loadTraitementPersonnes(screen);
  });
}

// ---------------------------------------------------------------------------
// The change pattern

export interface Change {
  /** The whole list as it must be written. */
  next: TraitementPersonne[];
  /** The endpoint request that must succeed before anything is written. */
  request?: AlerteRequest;
  /** What puts the endpoint back as it was when the write then fails. */
  undo?: AlerteRequest[];
}

/**
 * Reads the stored list, lets `plan` change it, asks the endpoint when the
 * plan says so and writes. Resolves true once written; otherwise the member
 * has been told why and nothing was stored. `plan` returning null stops
 * without a word (it has told the member itself).
 */
export async function applyChange(
  screen: TraitementsScreen,
  plan: (personnes: TraitementPersonne[]) => Change | null,
): Promise<boolean> {
  // A second tap while a change is under way (a slow write, say) must not make it twice.
  if (busy.has(screen)) return false;
  busy.add(screen);
  try {
    return await applyOnce(screen, plan);
  } finally {
    busy.delete(screen);
  }
}

const busy = new WeakSet<TraitementsScreen>();

async function applyOnce(screen: TraitementsScreen, plan: (personnes: TraitementPersonne[]) => Change | null): Promise<boolean> {
  const storage = runtime().platform.storage;
  const read = readTraitements(storage);
  if (!read.ok) {
    screen.state.setState({ unreadable: true });
    void showAlert(TITLE, UNREADABLE_TEXT);
    return false;
  }
  const change = plan(read.personnes);
  if (!change) return false;

  if (change.request) {
    // The mask is this visit's: leaving the screen takes it off, and its release then uncovers nothing else.
    const release = showMask(CONTENT_MASK, LOADING);
    const accepted = await sendAlerte(change.request);
    release();
    if (!accepted) {
      // A change the member confirmed and that did not happen is told, over whatever screen is on display.
      void showAlert(TITLE, ALERTE_FAILURE[change.request.mode]);
      return false;
    }
  }
  // Once the endpoint has agreed, the device follows even if the screen is gone.
  const written = await writeTraitements(storage, change.next, read);
  if (!written.ok) {
    for (const undo of change.undo ?? []) void sendAlerte(undo);
    if (screen.life.alive()) {
      if (written.reason === 'blocked') screen.state.setState({ unreadable: true });
      if (written.reason === 'changed') loadTraitementPersonnes(screen);
    }
    // A change the endpoint already took is told even to a member who has left the screen.
    if (screen.life.alive() || change.request) {
      void showAlert(TITLE, written.reason === 'blocked' ? UNREADABLE_TEXT : written.reason === 'changed' ? CHANGED_TEXT : WRITE_FAILED_TEXT);
    }
    return false;
  }
  if (!screen.life.alive()) return false;
  screen.state.setState({ personnes: written.personnes, setAside: written.read.unreadable });
  return true;
}

/** A copy of the list with the person at `index` replaced. */
export function withTraitementPersonne(personnes: readonly TraitementPersonne[], index: number, personne: TraitementPersonne): TraitementPersonne[] {
  return personnes.map((p, i) => (i === index ? personne : p));
}
