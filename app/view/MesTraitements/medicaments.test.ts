/*
 * Checks the texts, order and bold flags that `traitementLines` gives for one stored medication.
 */
import { describe, expect, it } from 'vitest';
import type { Traitement } from '#/storage/traitements';
import { traitementLines } from './medicaments';

/**
 * `debut` parses as a date and `fin` does not, so one record covers both branches of `shownDate`.
 * The dosage and the intake times have no line of their own, so their values here do not affect
 * the result.
 */
const doliprane: Traitement = {
  created: 1704067200000,
  image: '',
  nom: 'Doliprane',
  nomgenerique: 'Paracétamol',
  dosage: '2 Comprimé',
  moment: 'avant le repas',
  frequence: '3 x par jour',
  freq: 3,
  typeperiode: 'jour',
  dateprise: ['08:00', '12:00', '20:00'],
  debut: '2024-03-01T00:00:00',
  fin: 'à vie',
  alerte: 'non',
  comment: '',
};

describe("a medication's lines, the same on its row and on its card", () => {
  it('are its seven lines in order, the name, the moment and the frequency in bold, a stored date as dd/mm/yyyy and a text that is none as it is', () => {
    expect(traitementLines(doliprane)).toEqual([
      { text: 'Doliprane', bold: true },
      { text: 'Générique : Paracétamol', bold: false },
      { text: 'Moment : avant le repas', bold: true },
      { text: 'Fréquence : 3 x par jour', bold: true },
      { text: 'Début : 01/03/2024', bold: false },
      { text: 'Fin : à vie', bold: false },
      { text: 'Alerte : non', bold: false },
    ]);
  });
});
