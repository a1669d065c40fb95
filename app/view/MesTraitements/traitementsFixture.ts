/** The treatments screen of the unit tests: stored persons, a fake endpoint that accepts every reminder, and a screen built anew for each case. */
import { beforeEach } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/types';
import { jsonAnswer } from '../../../tests/fakes/answers';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { setVars } from '#/core/state';
import { serializeTraitements, type Traitement, type TraitementPersonne } from '#/storage/traitements';
import { emptyTraitementForm, withFrequence, type TraitementForm } from './medicamentForm';
import { createTraitementsScreen, loadTraitementPersonnes, type TraitementsScreen } from './mesTraitements';
import { keepTimeZone } from '../../../tests/fakes/timeZone';

// Before any date is built: the clock of these cases is Paris time.
keepTimeZone('Europe/Paris');

export const CLOCK = new Date(2026, 11, 23, 9, 30, 0);

export const sansAlerte: Traitement = {
  created: 1766000000000,
  image: '',
  nom: 'Spasfon',
  nomgenerique: '',
  dosage: '1 comprime(s)',
  moment: 'avant le repas',
  frequence: '1 x par jour',
  freq: 1,
  typeperiode: 'jour',
  dateprise: '2026-12-20T08:00:00',
  debut: '2026-12-20T00:00:00',
  fin: '2026-12-30T00:00:00',
  alerte: 'non',
  comment: '',
};
export const avecAlerte: Traitement = { ...sansAlerte, created: 1766000000500, nom: 'Doliprane', alerte: 'oui' };

export const marie = (): TraitementPersonne => ({ nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [sansAlerte, avecAlerte], userid: 1765000000000 });
export const paul = (): TraitementPersonne => ({ nom: 'Martin', prenom: 'Paul', image: '', medicaments: [] });

export let fake: ReturnType<typeof fakeRuntime>;
export let storage: MemoryStorage;
export let screen: TraitementsScreen;
export let answer: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export function seed(personnes: TraitementPersonne[]): string {
  const text = serializeTraitements(personnes);
  storage.data.set('TRAITEMENTS', text);
  return text;
}

export const stored = () => storage.getItem('TRAITEMENTS');
export const modes = () => fake.requests.map((r) => new URL(r.url).searchParams.get('mode') ?? new URL(r.url).searchParams.get('action'));
export const shown = () => fake.shown.map((s) => s.text);
export const card = () => activeCard(STACK.mesTraitements);

export function filledForm(over: Partial<TraitementForm> = {}): TraitementForm {
  return {
    ...withFrequence({ ...emptyTraitementForm(), nom: 'Ibuprofène', dosage: '1 gelule(s)' }, ['2', 'jour'], CLOCK),
    debut: new Date(2026, 11, 23),
    fin: new Date(2026, 11, 31),
    ...over,
  };
}

/** Each case starts on a fresh screen over empty storage. */
export function setUpTraitementsScreen(): void {
  beforeEach(() => {
    storage = new MemoryStorage();
    answer = () => jsonAnswer({ success: true });
    fake = fakeRuntime({ storage, http: (r) => answer(r) });
    setRuntime(fake.runtime);
    resetShellStores();
    registerStack(STACK.mesTraitements, undefined);
    screen = createTraitementsScreen(() => new Date(CLOCK.getTime()));
  });
}

/** The member has tapped the person (and the medication) at these positions. */
export function at(personne: number, medicament = -1) {
  setVars({ TRAITEMENT_USER: personne, TRAITEMENT_MEDICAMENT: medicament });
  loadTraitementPersonnes(screen);
}

/** What the endpoint answers from now on in this case. */
export function setAnswer(given: typeof answer): void {
  answer = given;
}
