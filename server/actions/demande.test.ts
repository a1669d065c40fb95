/*
 * Runs the three coverage-request actions directly through their handler map, without a server,
 * and checks the parsed JSON they answer. A helper wraps the query into a GET request bound to one
 * run state shared by all the tests. The `demande` action appends to that state, so it is cleared
 * before each test. The last cases call the date reader on its own, since a date it can't read
 * merely shortens the message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRunState, newRunState } from '../runState';
import { demandeActions, plannedDate } from './demande';
import type { ActionRequest } from './types';

const run = newRunState();
// Request numbers follow from how many requests the run already holds, so a leftover one would
// turn the expected 4183 into 4184.
beforeEach(() => clearRunState(run));

function call(action: string, query: Record<string, string>): unknown {
  // `action` is put into the query as well, which is why the recorded parameters below include it.
  const req: ActionRequest = { method: 'GET', query: { action, ...query }, body: {}, origin: 'http://localhost', run };
  return JSON.parse(demandeActions[action](req).body) as unknown;
}

/**
 * A complete request that the refusal cases spoil one field at a time. The markup in the first
 * name is there for the escaping check.
 */
const REQUEST = {
  manuel: 'false',
  'pro[RaisonSoc]': 'CLINIQUE DU LOUVRE',
  'infos[Discipline]': 'CONVALESCENCE',
  'infos[Entree]': 'Mon Jan 05 2026 00:00:00 GMT+0100 (heure normale d’Europe centrale)',
  'infos[Sortie]': 'Fri Feb 13 2026 00:00:00 GMT+0100 (heure normale d’Europe centrale)',
  'ben[Nom]': 'DURAND',
  'ben[Prenom]': 'Zoé <b>',
  'ben[Nadh]': '100001-03',
};

describe('beneficiaires', () => {
  it.each([
    ['100001', ['Claire', 'Thierry', 'Paul', 'Zoé']],
    ['100002', ['Julien']],
    ['100003', []],
    ['999999', []],
  ])('member %s: %j', (id, firstNames) => {
    const list = call('beneficiaires', { id }) as Array<Record<string, string>>;
    expect(list.map((b) => b.Prenom)).toEqual(firstNames);
    for (const b of list) expect(Object.keys(b)).toEqual(expect.arrayContaining(['Nom', 'Prenom', 'Garantie', 'Nadh']));
  });
});

describe('professionnel', () => {
  it('a registered number gives its whole record with success', () => {
    expect(call('professionnel', { finess: '330780529' })).toMatchObject({
      success: true,
      Finess: '330780529',
      RaisonSoc: 'CLINIQUE SAINT-AUGUSTIN',
      Cp: '33074',
      Commune: 'BORDEAUX',
    });
  });

  // One digit short, one digit too many and a leading space each miss, because the number is
  // compared as exact text.
  it.each(['', '33078052', '3307805290', ' 330780529', 'CLINIQUE'])('"%s" is not in the register', (finess) => {
    expect(call('professionnel', { finess })).toEqual({ success: false });
  });
});

describe('demande', () => {
  it('records the request as decoded and answers with its number', () => {
    const first = call('demande', REQUEST) as { success: boolean; message: string };
    const second = call('demande', REQUEST) as { success: boolean; message: string };
    expect(first.success).toBe(true);
    const year = new Date().getFullYear();
    expect(first.message).toContain(`PEC-${year}-4183`);
    expect(second.message).toContain(`PEC-${year}-4184`);
    expect(first.message).toContain('du 05/01/2026 au 13/02/2026');
    // Whatever the member typed is shown as text.
    expect(first.message).toContain('Zoé &lt;b&gt; DURAND');
    expect(run.coverageRequests.map((r) => r.numero)).toEqual([`PEC-${year}-4183`, `PEC-${year}-4184`]);
    // The record keeps the raw `Zoé <b>`; escaping applies to the message alone.
    expect(run.coverageRequests[0].params).toEqual({ action: 'demande', ...REQUEST });
  });

  it.each([
    ['no professional', { 'pro[RaisonSoc]': '' }],
    ['no beneficiary', { 'ben[Nadh]': '' }],
    ['no entry date', { 'infos[Entree]': '' }],
    ['manuel neither true nor false', { manuel: '1' }],
  ])('with %s: refused, and nothing recorded', (_case, patch) => {
    expect(call('demande', { ...REQUEST, ...patch })).toEqual({ success: false, message: 'La demande est incomplète.' });
    expect(run.coverageRequests).toEqual([]);
  });

  // The GMT-0500 case keeps its day because the text is never converted between time zones. "Foo"
  // fits the pattern but is no month.
  it.each([
    ['Tue Dec 01 2026 00:00:00 GMT-0500 (Eastern Standard Time)', '01/12/2026'],
    ['2026-12-01', ''],
    ['Tue Foo 01 2026 00:00:00', ''],
  ])('reads the planned date of "%s" as "%s"', (text, shown) => {
    expect(plannedDate(text)).toBe(shown);
  });
});
