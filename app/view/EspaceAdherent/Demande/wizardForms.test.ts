/*
 * Tests the functions behind the wizard's forms: start values, completeness checks, the records
 * built and the texts shown. Plain values go in and come out, so no fake runtime is set up. The
 * completeness cases start from a filled form and patch it, which ties each result to the fields
 * named in its row.
 */
import { describe, expect, it } from 'vitest';
import {
  beneficiariesOf,
  beneficiaryOptions,
  confirmRecord,
  DISCIPLINES,
  infosComplete,
  infosRecord,
  manualComplete,
  manualRecord,
  plannedYears,
  shownConfirmPart,
  startConfirm,
  startInfos,
  startManual,
  summaryLines,
  type ConfirmChannel,
  type InfosForm,
  type ManualForm,
} from './wizardForms';

/**
 * Months count from 0 in a JavaScript Date, so these are 5 and 9 January 2026. The tests spread
 * this object into a copy before changing a field.
 */
const complete: InfosForm = {
  nadh: '100001',
  discipline: 'CONVALESCENCE',
  entree: new Date(2026, 0, 5),
  sortie: new Date(2026, 0, 9),
};

describe('step 1', () => {
  it('starts on the member number, the first of the twelve disciplines and no date', () => {
    expect(DISCIPLINES).toHaveLength(12);
    expect([DISCIPLINES[0], DISCIPLINES[11]]).toEqual(['CHIRURGIE GENERALE', 'SOINS EXTERNES']);
    expect(startInfos('100001')).toEqual({ nadh: '100001', discipline: 'CHIRURGIE GENERALE', entree: null, sortie: null });
  });

  it('offers the current year to four years later', () => {
    // The last day of the year shows that only the year counts: 2026 + 4 = 2030, with no shift in
    // December.
    expect(plannedYears(new Date(2026, 11, 31))).toEqual({ minYear: 2026, maxYear: 2030 });
  });

  // The second row leaves on 1 June and enters on 10 June and still counts as complete: dates are
  // checked for being there, not for their order.
  it.each<[string, Partial<InfosForm>, boolean]>([
    ['every field', {}, true],
    ['an exit before the entry', { entree: new Date(2026, 5, 10), sortie: new Date(2026, 5, 1) }, true],
    ['no member number', { nadh: '' }, false],
    ['no discipline', { discipline: '' }, false],
    ['no entry date', { entree: null }, false],
    ['no exit date', { sortie: null }, false],
  ])('with %s: complete is %s', (_case, patch, expected) => {
    expect(infosComplete({ ...complete, ...patch })).toBe(expected);
  });

  it('keeps the dates at local midnight, whatever time the picker gave', () => {
    const record = infosRecord({ ...complete, entree: new Date(2026, 0, 5, 15, 42, 7), sortie: new Date(2026, 0, 9, 23, 59) });
    // The names are compared as a list because toEqual ignores the order of an object's keys.
    expect(Object.keys(record)).toEqual(['Nadh', 'Discipline', 'Entree', 'Sortie']);
    expect(record.Entree).toEqual(new Date(2026, 0, 5));
    // 23:59 goes back to the start of its own day and is not rounded up to 10 January.
    expect(record.Sortie).toEqual(new Date(2026, 0, 9));
  });
});

describe('step 2', () => {
  const A = { Nom: 'DURAND', Prenom: 'Claire', Garantie: 'Confort', Nadh: '1' };
  const B = { Nom: 'DURAND', Prenom: 'Paul', Garantie: 'Confort', Nadh: '2' };
  const C = { Nom: 'DURAND', Prenom: 'Emma', Garantie: 'Essentielle', Nadh: '3' };

  // The positions are given before the list is turned round, so a chosen value still points into
  // the answer as received: Emma comes first on screen but keeps 2.
  it('lists A, B, C as C, B, A, each valued by its position in the answer', () => {
    expect(beneficiaryOptions([A, B, C])).toEqual([
      { value: 2, label: 'DURAND Emma - Essentielle' },
      { value: 1, label: 'DURAND Paul - Confort' },
      { value: 0, label: 'DURAND Claire - Confort' },
    ]);
  });

  it('gives no choice for elements that are not records, without shifting the others', () => {
    // 'x' and null use up positions 1 and 2 without giving a choice, so C keeps 3. If they were
    // dropped before numbering, C would get 1, which is the place of 'x' in the answer.
    expect(beneficiaryOptions([A, 'x', null, C])).toEqual([
      { value: 3, label: 'DURAND Emma - Essentielle' },
      { value: 0, label: 'DURAND Claire - Confort' },
    ]);
  });

  // Each answer sits in an array of its own because it.each spreads a row into arguments: the
  // first row passes one empty list.
  it.each([[[]], [{}], ['texte'], [null], [{ success: false }]])('an answer %j lists nobody', (answer) => {
    expect(beneficiaryOptions(beneficiariesOf(answer))).toEqual([]);
  });
});

describe('step 4', () => {
  const filled: ManualForm = {
    nom: 'Clinique des Lilas',
    autrenom: 'Les Lilas',
    tel: '01 23 45 67 89',
    fax: '01 23 45 67 80',
    email: 'accueil@lilas.fr',
    rue: '12',
    adresse1: 'rue des Lilas',
    adresse2: 'Bâtiment C',
    cp: '93260',
    ville: 'LES LILAS',
  };

  it('builds the 13-field record in the order the insurer reads it', () => {
    // Comparing the entries as pairs makes the order count. Accord, Finess and Paiement are empty
    // even for a filled form, as no field feeds them.
    expect(Object.entries(manualRecord(filled))).toEqual([
      ['Accord', ''],
      ['Adr1', 'rue des Lilas'],
      ['Adr2', 'Bâtiment C'],
      ['AdrNumRue', '12'],
      ['AutreNom', 'Les Lilas'],
      ['Commune', 'LES LILAS'],
      ['CP', '93260'],
      ['Email', 'accueil@lilas.fr'],
      ['Finess', ''],
      ['NumFax', '01 23 45 67 80'],
      ['NumTel', '01 23 45 67 89'],
      ['Paiement', ''],
      ['RaisonSoc', 'Clinique des Lilas'],
    ]);
  });

  // The first row empties all six optional fields at once and is still complete. Each other row
  // breaks one required field; a name of three blanks fails because the value is trimmed before
  // the test.
  it.each<[string, Partial<ManualForm>, boolean]>([
    ['only the required fields', { autrenom: '', tel: '', fax: '', email: '', rue: '', adresse2: '' }, true],
    ['no name', { nom: '' }, false],
    ['a name of blanks', { nom: '   ' }, false],
    ['no address', { adresse1: '' }, false],
    ['no postcode', { cp: '' }, false],
    ['no town', { ville: '' }, false],
  ])('with %s: complete is %s', (_case, patch, expected) => {
    expect(manualComplete({ ...filled, ...patch })).toBe(expected);
  });

  it('starts with ten empty fields', () => {
    // A field added to MANUAL_FIELDS has to raise this count.
    expect(Object.values(startManual())).toEqual(Array(10).fill(''));
    expect(manualComplete(startManual())).toBe(false);
  });
});

describe('step 5', () => {
  const ben = { Nom: 'MARTIN', Prenom: 'Léa', Garantie: 'Sérénité', Nadh: '100002-02', Qualite: 'Enfant' };

  it('sums up with dates as dd/mm/yyyy: 5 January reads 05/01', () => {
    // In 23 November, month index 10, the day cannot pass for a month, so swapped parts would
    // show. The 5th of January also checks the leading zeros.
    const infos = infosRecord({ ...complete, entree: new Date(2027, 0, 5), sortie: new Date(2027, 10, 23) });
    expect(summaryLines(ben, infos, { RaisonSoc: 'CLINIQUE DU LOUVRE' })).toEqual([
      { bold: 'Bénéficiaire :', rest: 'MARTIN Léa [100002-02]' },
      { bold: 'Garantie :', rest: 'Sérénité' },
      { bold: 'Discipline :', rest: 'CONVALESCENCE' },
      { bold: "Date d'entrée prévue :", rest: '05/01/2027' },
      { bold: 'Date de sortie prévue :', rest: '23/11/2027' },
      { bold: 'Professionnel de santé :', rest: 'CLINIQUE DU LOUVRE' },
    ]);
  });

  // The empty channel is the choice "Aucune", for which no part is shown.
  it.each<[ConfirmChannel, ReturnType<typeof shownConfirmPart>]>([
    ['', null],
    ['mail', 'email'],
    ['courrier', 'address'],
    ['fax', 'fax'],
  ])('the channel "%s" shows %s', (channel, part) => {
    expect(shownConfirmPart(channel)).toBe(part);
  });

  it('sends all eight named fields in order, those of hidden parts included', () => {
    // startConfirm builds a new object on each call, so writing into this one does not reach other
    // tests. With the empty channel no part is shown, yet the typed town and number must both be
    // in the record, and the channel must not.
    const form = startConfirm();
    form.fields.tel = '04 72 00 00 00';
    form.fields.ville = 'LYON';
    expect(Object.entries(confirmRecord({ ...form, channel: '' }))).toEqual([
      ['email', ''],
      ['rue', ''],
      ['adresse1', ''],
      ['adresse2', ''],
      ['adresse3', ''],
      ['cp', ''],
      ['ville', 'LYON'],
      ['tel', '04 72 00 00 00'],
    ]);
  });
});
