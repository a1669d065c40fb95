/*
 * Pins down how raw JSON answers become the records the app works with. Most cases push
 * hand-written JSON through `readRecords` and a schema, which fills missing fields, drops elements
 * that are not records and builds new objects. The advantages tree passes a depth check before the
 * same reading, while the two coverage readers only check a record and hand back the very object
 * received. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ActualiteModel,
  AvantageModel,
  MesageModel,
  PrestationModel,
  PrivilegeModel,
  ReseauSante,
  fieldText,
  isSet,
  readAvantagesTree,
  readBeneficiaire,
  readProfessionnel,
  readRecords,
} from './records';

describe('record types', () => {
  it.each([
    ['MesageModel', MesageModel, ['idMsg', 'Service', 'Objet', 'Corps', 'SizePJ', 'NewMsg', 'DateMsg', 'txtLink', 'urlLink', 'ReadStatus']],
    ['PrestationModel', PrestationModel, ['periodeStart', 'periodeEnd', 'periodeMontant', 'Numero', 'Mode', 'Date', 'NomTiers', 'MontEuros', 'RembRC']],
    ['PrivilegeModel', PrivilegeModel, ['Enseigne', 'Descriptif', 'TextPromo', 'Commentaire', 'Logo', 'Tel', 'Lien']],
    ['ActualiteModel', ActualiteModel, ['date', 'title', 'desc', 'short', 'link']],
    ['ReseauSante', ReseauSante, ['Nom', 'Add1', 'add2', 'CodPost', 'Ville', 'Tel', 'Latitude', 'Longitude', 'Error', 'FatalError']],
  ] as const)('%s leaves every missing field empty', (_name, schema, names) => {
    const [record] = readRecords(schema, [{}]) as Array<Record<string, unknown>>;
    for (const name of names) expect(record[name], name).toBe('');
  });

  // `Autre` survives because the schemas are loose objects; with a strict or plain object schema
  // it would be refused or dropped.
  it('keeps values as received, and fields it does not know', () => {
    const [message] = readRecords(MesageModel, [{ idMsg: 17, NewMsg: true, SizePJ: 250, Objet: 'Relevé', Autre: { a: 1 } }]);
    expect(message).toMatchObject({ idMsg: 17, NewMsg: true, SizePJ: 250, Objet: 'Relevé', Autre: { a: 1 }, Corps: '' });
  });

  // The default of `v.optional` replaces only undefined, so null reaches the transform like the
  // object and the list do, and turns into '' there because it is no scalar.
  it.each([
    ['null', null],
    ['an object', { x: 1 }],
    ['a list', ['a']],
  ])('reads %s where a plain value belongs as empty', (_label, value) => {
    expect(readRecords(ActualiteModel, [{ title: value }])[0].title).toBe('');
  });

  // The output follows the schema's declaration order, not the input's: `Longitude` comes first
  // here, yet the keys start with `CodDep`. The 24 keys are the declared fields, present even when
  // the input lacks them, so adding a field to the schema changes this count.
  it('keeps the result fields in their order, to be passed on whole', () => {
    const [result] = readRecords(ReseauSante, [{ Longitude: 2.35, Nom: 'Dr Martin', Latitude: 48.85 }]);
    const keys = Object.keys(result);
    expect(keys.slice(0, 4)).toEqual(['CodDep', 'CodSpe', 'LibSpe', 'Nom']);
    expect(keys.indexOf('Latitude')).toBeLessThan(keys.indexOf('Longitude'));
    expect(keys).toHaveLength(24);
  });
});

describe('readRecords', () => {
  // The text '[]' is not parsed a second time: `readRecords` expects JSON already decoded.
  it.each([['an object', { a: 1 }], ['a text', '[]'], ['null', null], ['a number', 3]])(
    'reads no record from %s',
    (_label, json) => {
      expect(readRecords(ActualiteModel, json)).toEqual([]);
    },
  );

  it('skips the elements that are not records, keeping the order of the others', () => {
    const records = readRecords(ActualiteModel, [{ title: 'A' }, 1, 'x', null, ['B'], true, { title: 'C' }]);
    expect(records.map((r) => r.title)).toEqual(['A', 'C']);
  });
});

describe('payments and their acts', () => {
  // Undefined takes the default list of `listOf`, while 'aucun' goes through `readRecords` and
  // gives an empty list. In the last row null is skipped, which leaves 2 acts out of 3 elements.
  it.each([
    ['missing', undefined, 0],
    ['not a list', 'aucun', 0],
    ['an empty list', [], 0],
    ['two acts among other values', [{ LibPresta: 'Consultation', FraisReel: 25 }, null, { LibPresta: 'Radio' }], 2],
  ])('Prestation %s gives %i acts', (_label, Prestation, count) => {
    const [payment] = readRecords(PrestationModel, [{ Numero: 'R1', Prestation }]);
    expect(payment.Prestation).toHaveLength(count);
  });

  it('reads an act like a payment, missing fields empty', () => {
    const [payment] = readRecords(PrestationModel, [{ Prestation: [{ LibPresta: 'Consultation', FraisReel: 25 }] }]);
    expect(payment.Prestation[0]).toMatchObject({ LibPresta: 'Consultation', FraisReel: 25, BaseRemb: '', NomAdh: '' });
  });
});

describe('the advantages tree', () => {
  it('reads entries at both levels, skipping what is not an entry', () => {
    const tree = readAvantagesTree({
      items: [{ text: 'Santé', items: [{ text: 'Optique', items: [] }, 'x', { text: 'Dentaire', items: 'none' }] }, { items: 'none' }],
    });
    expect(tree).toEqual([
      { text: 'Santé', items: [{ text: 'Optique', items: [] }, { text: 'Dentaire', items: [] }] },
      { text: '', items: [] },
    ]);
  });

  /** `depth` entries, each the only sub-entry of the one before. */
  function chain(depth: number): unknown {
    // Built from the innermost entry outwards, in a loop, so that a hundred thousand levels do not
    // exhaust the test's own stack. For depth 3, `niveau 3` is wrapped in `niveau 2`, then in
    // `niveau 1`.
    let entry: Record<string, unknown> = { text: `niveau ${depth}` };
    for (let level = depth - 1; level >= 1; level--) entry = { text: `niveau ${level}`, items: [entry] };
    return { items: [entry] };
  }

  // With `chain(3)`, `niveau 1` at level 1 queues its sub-entries as level 2; `niveau 2` then has
  // sub-entries while 2 >= 2, so the walk stops and the answer is null. This check must stay ahead
  // of `readRecords`, whose lazy schema recurses once per level.
  it.each([
    ['three levels', chain(3)],
    ['a thousand levels', chain(1000)],
    ['a hundred thousand levels', chain(100_000)],
    ['a deep entry after a shallow one', { items: [{ text: 'A' }, { text: 'B', items: [{ text: 'C', items: [{ text: 'D' }] }] }] }],
  ])('is too deep for the screen, never a crash: %s', (_label, json) => {
    expect(readAvantagesTree(json)).toBeNull();
  });

  it.each([[[]], [{}], [{ items: {} }], ['texte'], [null]])('is no tree: %j', (json) => {
    expect(readAvantagesTree(json)).toBeNull();
  });

  it('reads a list of entries through the same record type', () => {
    expect(readRecords(AvantageModel, [{ text: 'A' }])).toEqual([{ text: 'A', items: [] }]);
  });
});

describe('field helpers', () => {
  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false], ['true', false], ['', false], [2, false],
  ])('a flag %j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // Zero must give '0': the helper tests the type of the value, not its truthiness.
  it.each([
    ['Relevé', 'Relevé'], [250, '250'], [0, '0'], [true, 'true'], ['', ''], [null, ''], [{ a: 1 }, ''],
  ])('fieldText of %j is %j', (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});

describe('the coverage request\'s answers', () => {
  // Sent back whole in `demande`: a record read anew (known fields first, plain values only)
  // would change the order and the content of what the insurer gets back.
  const clinique = { Finess: '330780529', extra: { code: 7 }, RaisonSoc: 'CLINIQUE SAINT-AUGUSTIN', success: true, Cp: 33000 };

  // `toBe` demands the same object, so returning the schema's output would fail even with equal
  // content.
  it.each([
    ['a beneficiary', readBeneficiaire, { Prenom: 'Claire', Nom: 'DURAND', Rang: 2, Garantie: { niveau: 'H3' } }],
    ['the register\'s record', readProfessionnel, clinique],
  ] as const)('%s is kept as received, unknown fields, nested values and field order included', (_label, read, record) => {
    const kept = read(record);
    expect(kept).toBe(record);
    expect(Object.keys(kept ?? {})).toEqual(Object.keys(record));
  });

  it.each([['a text', 'x'], ['a list', [clinique]], ['nothing', null], ['a number', 3]])('%s is no record', (_label, value) => {
    expect([readBeneficiaire(value), readProfessionnel(value)]).toEqual([null, null]);
  });
});
