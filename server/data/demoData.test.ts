import { describe, expect, it } from 'vitest';
import { MEMBERS } from './members';
import { PAYMENTS } from './prestations';

/** The demo must tell one story: nobody is reimbursed who is not covered by the member's contract. */
describe('demo members', () => {
  it.each(MEMBERS.map((m) => [m.id, m] as const))('member %s: every reimbursed person is one of his beneficiaries', (id, member) => {
    const covered = new Set(member.beneficiaires.map((b) => `${b.Nom} ${b.Prenom}`));
    const payments = PAYMENTS[id] ?? { A: [], T: [] };
    const reimbursed = new Set([...payments.A, ...payments.T].flatMap((p) => p.acts.map((a) => `${a.NomAdh} ${a.PreAdh}`)));
    expect([...reimbursed].filter((who) => !covered.has(who))).toEqual([]);
  });
});
