/*
 * Runs the wizard's step functions directly, with no view rendered and no request sent: lookup
 * outcomes are passed in as literals. A test puts the shared variables in a known state, calls the
 * functions in the order a member would trigger them, then checks the returned step or field state
 * and what the variables hold afterwards. Those variables outlive a single call, so the setup
 * before each test matters: some expectations rest on starting values that the test itself never
 * sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import { setRuntime } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { manualRecord, startManual, STEP, type ManualForm } from './wizardForms';
import {
  afterLookup,
  backFromManual,
  chooseBeneficiary,
  editFiness,
  nextFromFiness,
  openWizard,
  previousFromSummary,
  searchingFiness,
  submitManual,
} from './wizardSteps';

/**
 * Replaced before each test, so the exact comparison of `fake.shown` sees only the messages of the
 * test that is running.
 */
let fake: ReturnType<typeof fakeRuntime>;
const FOUND = { success: true, Finess: '690781810', RaisonSoc: 'HOPITAL EDOUARD HERRIOT', AutreNom: 'Hospices Civils de Lyon', Cp: '69003', Commune: 'LYON' };
/**
 * Complete enough for `submitManual` to accept; a test that needs a refusal spreads it and blanks
 * one field.
 */
const manual: ManualForm = { ...startManual(), nom: 'Cabinet Morel', adresse1: '8 quai Saint-Vincent', cp: '69001', ville: 'LYON' };

beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
});

describe('step 2', () => {
  it('the top choice of A, B, C is C: its position in the answer picks the record', () => {
    const [A, B, C] = [{ Prenom: 'A' }, { Prenom: 'B' }, { Prenom: 'C' }];
    setVars({ DEMANDE_BENES: [A, B, C] });
    expect(chooseBeneficiary(2)).toBe(STEP.finess);
    // `toBe` compares identity: the stored beneficiary must be the very object from the list, not
    // an equal copy.
    expect(vars().DEMANDE_BEN).toBe(C);
  });

  it('a position the answer does not hold chooses nobody', () => {
    // Two ways to miss: position 1 holds a string instead of a record, and position 5 is past the
    // end, so it reads as undefined. Both return before `DEMANDE_BEN` is written, which leaves its
    // starting value of -1.
    setVars({ DEMANDE_BENES: [{ Prenom: 'A' }, 'x' as never] });
    expect(chooseBeneficiary(1)).toBeNull();
    expect(chooseBeneficiary(5)).toBeNull();
    expect(vars().DEMANDE_BEN).toBe(-1);
  });
});

describe('step 3: the number field', () => {
  it.each([
    ['a digit typed', '3', { searchShown: true, nextShown: false }],
    ['the field emptied', '', { searchShown: false, nextShown: true }],
  ])('%s: "Rechercher" and the next-step button swap, the result goes, and so does the professional', (_case, text, shown) => {
    setVars({ DEMANDE_PRO: FOUND });
    expect(editFiness(text)).toEqual({ text, ...shown, result: null });
    expect(vars().DEMANDE_PRO).toEqual({});
  });

  it('a found professional shows its card, hides "Rechercher" and lets the member go on', () => {
    const step = searchingFiness(editFiness('690781810'));
    expect(step.nextShown).toBe(false);
    expect(afterLookup(step, { kind: 'found', record: FOUND })).toEqual({
      text: '690781810',
      searchShown: false,
      nextShown: true,
      result: {
        kind: 'found',
        lines: [
          { bold: 'Fiche du Professionnel de santé 690781810 :', rest: '' },
          { bold: 'Nom ou raison sociale :', rest: 'HOPITAL EDOUARD HERRIOT' },
          { bold: 'Aute Nom :', rest: 'Hospices Civils de Lyon' },
          { bold: 'Code postal :', rest: '69003' },
          { bold: 'Ville :', rest: 'LYON' },
        ],
      },
    });
  });

  it('an unknown number says so; "Rechercher" stays and the member may go on', () => {
    // The outcome carries no number, so the 123 in the message can only come from the step's own
    // text.
    expect(afterLookup(searchingFiness(editFiness('123')), { kind: 'unknown' })).toEqual({
      text: '123',
      searchShown: true,
      nextShown: true,
      result: {
        kind: 'unknown',
        text:
          'Le professionnel de santé 123 est inconnu de nos services. Veuillez nous fournir quelques renseignements ' +
          'supplémentaires en cliquant sur Suivant, ou vérifiez le numéro entré.',
      },
    });
  });

  it('a failed lookup leaves only "Rechercher", with no stale result', () => {
    // Starts from a step that has a message and a visible next-step button. The failed branch of
    // `afterLookup` keeps whatever `result` it is given, so it is `searchingFiness` that clears
    // the old message.
    const unknown = afterLookup(searchingFiness(editFiness('123')), { kind: 'unknown' });
    expect(afterLookup(searchingFiness(unknown), { kind: 'failed' })).toEqual({ text: '123', searchShown: true, nextShown: false, result: null });
  });

  it('found, then one more digit: the result and the professional are gone until a new search', () => {
    setVars({ DEMANDE_PRO: FOUND });
    const found = afterLookup(editFiness('690781810'), { kind: 'found', record: FOUND });
    expect(found.nextShown).toBe(true);
    expect(editFiness(`${found.text}1`)).toEqual({ text: '6907818101', searchShown: true, nextShown: false, result: null });
    expect(vars().DEMANDE_PRO).toEqual({});
  });
});

describe('step 3: the next-step button', () => {
  it('with a found record goes to the summary', () => {
    // `DEMANDE_MANUEL` starts as true so that the false checked below must come from the call.
    setVars({ DEMANDE_PRO: FOUND, DEMANDE_MANUEL: true });
    expect(nextFromFiness('690781810')).toEqual({ step: STEP.recapitulatif });
    expect(vars().DEMANDE_MANUEL).toBe(false);
  });

  it.each([
    ['an unknown number', '123456789', 'Le professionnel de santé 123456789 est inconnu de nos services.'],
    ['no number', '', 'Le professionnel de santé  est inconnu de nos services.'],
  ])('with %s goes to the manual entry, whose text names it', (_case, finess, start) => {
    expect(nextFromFiness(finess)).toEqual({
      step: STEP.manuel,
      intro: `${start} Veuillez nous fournir quelques renseignements complémentaires`,
    });
    expect(vars().DEMANDE_MANUEL).toBe(true);
  });

  it('a second request in the same run does not reuse the first one\'s professional', () => {
    setVars({ DEMANDE_PRO: FOUND });
    // Without this call the stored record would send `nextFromFiness` to the summary, since that
    // choice reads `DEMANDE_PRO` and not the number passed in.
    openWizard();
    expect(nextFromFiness('').step).toBe(STEP.manuel);
  });
});

describe('step 4 and back', () => {
  it('with a required field empty: the message, and no professional', () => {
    expect(submitManual({ ...manual, cp: '' })).toBeNull();
    // The alert is checked without awaiting anything, so it has to be recorded synchronously
    // during the call.
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Demande de prise en charge', text: 'Erreur : Vous devez remplir tous les champs obligatoires' },
    ]);
    expect(vars().DEMANDE_PRO).toEqual({});
  });

  it('filled: the hand-entered record, then the summary', () => {
    expect(submitManual(manual)).toBe(STEP.recapitulatif);
    expect(vars().DEMANDE_PRO).toEqual(manualRecord(manual));
  });

  it('stepping back from the manual entry drops its record, so step 3 leads to the manual entry again', () => {
    // Sets `DEMANDE_MANUEL` to true, which `previousFromSummary` reads to pick the manual entry.
    nextFromFiness('');
    submitManual(manual);
    expect(previousFromSummary()).toBe(STEP.manuel);
    expect(backFromManual()).toBe(STEP.finess);
    expect(vars().DEMANDE_PRO).toEqual({});
    expect(nextFromFiness('').step).toBe(STEP.manuel);
    expect(vars().DEMANDE_MANUEL).toBe(true);
  });

  it('previous from the summary goes back to the lookup after a found professional', () => {
    setVars({ DEMANDE_PRO: FOUND });
    // Takes the found branch and sets `DEMANDE_MANUEL` to false, so the way back skips the manual
    // entry.
    nextFromFiness('690781810');
    expect(previousFromSummary()).toBe(STEP.finess);
  });
});
