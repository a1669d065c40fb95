import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/fakes/answers';
import { maskText } from '#/shell/masks';
import {
  chooseReseau,
  chooseRubrique,
  leavePlace,
  loadReseaux,
  RESEAUX_FAILED,
  RUBRIQUES_FAILED,
  SCREEN,
  toggleAutour,
  typePlace,
  updateReseauSante,
} from './search';
import { fake, names, query, ready, RUBRIQUES, screen, sent, start, setUpSearchScreen } from './searchFixture';

setUpSearchScreen();

describe('the network list', () => {
  it('replaces the loading option by "Choisir le réseau" and the networks, in answer order', async () => {
    expect(screen.form().reseauxOptions).toEqual([{ value: '', text: 'Chargement des réseaux...' }]);
    await loadReseaux(screen);
    expect(screen.form().reseauxOptions).toEqual([
      { value: '', text: 'Choisir le réseau' },
      { value: 'OPT', text: 'Optique' },
      { value: 'AUD', text: 'Audition' },
    ]);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it.each([
    ['no answer', () => ({ status: 500, text: '' })],
    ['not JSON', () => ({ status: 200, text: '<html>' })],
  ])('%s: the box, the loading option stays', async (_name, answer) => {
    start({ 'reseausante-reseaux': answer });
    await loadReseaux(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: RESEAUX_FAILED }]);
    expect(screen.form().reseauxOptions).toHaveLength(1);
  });
});

describe('choosing a network', () => {
  it('empties the results and loads the specialties under their mask, enabling "Autour de moi" at once', async () => {
    screen.set({ results: [{ raw: {}, record: { Nom: 'old' } as never }] });
    const held = deferred<unknown>();
    start({ 'reseausante-rubriques': () => held.promise });
    const done = chooseReseau(screen, 'OPT');
    expect(screen.state.getState().results).toEqual([]);
    expect(maskText(SCREEN)).toBe('Chargement des rubriques...');
    expect(screen.form()).toMatchObject({ autourEnabled: true, rubriquesEnabled: false });
    held.resolve(RUBRIQUES);
    await done;
    expect(query(sent('reseausante-rubriques')[0])).toEqual({ action: 'reseausante-rubriques', id: '100001', reseau: 'OPT' });
    expect(maskText(SCREEN)).toBeUndefined();
    expect(screen.form()).toMatchObject({
      rubriquesEnabled: true,
      rubriquesRequired: false,
      rubriques: '',
      rubriquesOptions: [
        { value: '', text: 'Choisir la rubrique' },
        { value: '28', text: 'Opticien' },
        { value: '15', text: 'Ophtalmologiste' },
      ],
    });
  });

  it('with "Autour de moi" ticked, enables the specialties before the answer', () => {
    screen.setForm({ autour: true });
    void chooseReseau(screen, 'OPT');
    expect(screen.form().rubriquesEnabled).toBe(true);
  });

  it('another network over a loaded list marks the specialties red until one is chosen', async () => {
    await chooseReseau(screen, 'OPT');
    await chooseReseau(screen, 'AUD');
    expect(screen.form().rubriquesRequired).toBe(true);
    chooseRubrique(screen, '28');
    expect(screen.form().rubriquesRequired).toBe(false);
  });

  it('"Choisir le réseau" again disables the specialties and "Autour de moi", emptying nothing', async () => {
    await chooseReseau(screen, 'OPT');
    screen.setForm({ rubriques: '28', departements: '69002' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }] });
    await chooseReseau(screen, '');
    expect(screen.form()).toMatchObject({ rubriquesEnabled: false, autourEnabled: false, rubriques: '28', departements: '69002' });
    expect(screen.form().rubriquesOptions).toHaveLength(3);
    expect(names()).toEqual(['kept']);
  });

  it('a failed list: the box, the mask gone, the options as they were', async () => {
    start({ 'reseausante-rubriques': () => ({ status: 503, text: '' }) });
    await chooseReseau(screen, 'OPT');
    expect(fake.shown.map((s) => s.text)).toEqual([RUBRIQUES_FAILED]);
    expect(maskText(SCREEN)).toBeUndefined();
    expect(screen.form().rubriquesOptions).toHaveLength(1);
  });

  it('an older network\u2019s list that comes last is dropped', async () => {
    const first = deferred<unknown>();
    start({ 'reseausante-rubriques': (u) => (u.searchParams.get('reseau') === 'OPT' ? first.promise : [{ CodSpe: '26', LibSpe: 'Audioprothésiste' }]) });
    const a = chooseReseau(screen, 'OPT');
    await chooseReseau(screen, 'AUD');
    first.resolve(RUBRIQUES);
    await a;
    expect(screen.form().rubriquesOptions.map((o) => o.value)).toEqual(['', '26']);
  });
});

describe('what starts a search', () => {
  it('with no specialty, nothing is sent whatever the place fields hold', async () => {
    screen.setForm({ departements: '69002', ville: 'Lyon', autour: true });
    await updateReseauSante(screen);
    expect(fake.requests).toEqual([]);
    expect(screen.form().voirVisible).toBe(false);
  });

  it('typing a place enables the specialties; leaving a changed field searches, an unchanged one does not', async () => {
    typePlace(screen, 'ville', 'Lyon');
    expect(screen.form().rubriquesEnabled).toBe(true);
    screen.setForm({ rubriques: '28' });
    leavePlace(screen, 'ville', 'Lyon');
    leavePlace(screen, 'departements', '');
    expect(sent('reseausante')).toHaveLength(0);
    leavePlace(screen, 'ville', '');
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    expect(query(sent('reseausante')[0])).toMatchObject({ ville: 'Lyon', coddep: '' });
  });

  it('a blank place searches nothing', () => {
    ready();
    typePlace(screen, 'departements', '   ');
    leavePlace(screen, 'departements', '');
    expect(fake.requests).toEqual([]);
  });

  it('ticking "Autour de moi" empties the places; without a specialty it hides "Voir sur le plan"', () => {
    screen.setForm({ departements: '69002', ville: 'Lyon', voirVisible: true });
    toggleAutour(screen, true);
    expect(screen.form()).toMatchObject({ departements: '', ville: '', autour: true, voirVisible: false });
    expect(fake.requests).toEqual([]);
  });

  it('unticking "Autour de moi" with a specialty empties the places and sends nothing; the results stay', async () => {
    ready({ autour: true, departements: '69' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }] });
    toggleAutour(screen, false);
    await Promise.resolve();
    expect(fake.requests).toEqual([]);
    expect(screen.form().departements).toBe('');
    expect(names()).toEqual(['kept']);
  });
});
