/**
 * Reimbursements as the claims system keeps them. Amounts are in cents here;
 * the answer writes them the French way ("1 234,56") as the back office does.
 */
export interface Act {
  /**
   * The person treated is named on the act, not on the payment or the member, because one member's
   * payments can cover several people: the acts under '100001' belong to two.
   */
  NomAdh: string;
  PreAdh: string;
  /**
   * Date as DD/MM/YYYY text. Day first means that text order is not time order: "12/06" sorts
   * before "28/05" although it is later. Parse it before comparing.
   */
  DatSoins: string;
  LibPresta: string;
  /**
   * Amount charged, in cents. In this data remboursRO plus remboursRC stays at or below it; the
   * difference is left to the patient.
   */
  frais: number;
  /**
   * Amount that TauxRO applies to, in cents, and often far from frais. For glasses it is 9, that
   * is 0.09 €, against a charge of several hundred euros.
   */
  base: number;
  /**
   * Rate as display text, with a space before the percent sign. Nothing here calculates with it,
   * so a changed rate needs a changed remboursRO too.
   */
  TauxRO: string;
  /**
   * Stored, not computed: base times TauxRO, rounded to whole cents, less 200 for consultations.
   * Glasses: 60 % of 9 is 5.4, kept as 5. Ophthalmologist: 70 % of 3150 is 2205, minus 200 gives
   * 2005.
   */
  remboursRO: number;
  remboursRC: number;
  /**
   * Not set on the acts below; payments to professionals carry the name on the payment itself.
   */
  NomTiers?: string;
}

export interface Payment {
  /**
   * In this data the number repeats the payment date as year, hyphen, month and day, then adds two
   * digits. Change it together with Date.
   */
  Numero: string;
  /** Payment method; for payments to professionals the back office puts the date of care here. */
  Mode: string;
  Date: string;
  /**
   * Set, like DateDec, on the payments under T and left out of those under A, so code that handles
   * both lists must allow for undefined.
   */
  NomTiers?: string;
  /**
   * Equals DatSoins of the payment's acts in this data. Mode can differ from it: payment
   * 2025-051506 has a Mode two days later.
   */
  DateDec?: string;
  /**
   * No total is stored on the payment, so one has to be summed from here. For 2025-061207,
   * remboursRC gives 900 + 1498 = 2398 cents.
   */
  acts: Act[];
}

export interface MemberPayments {
  /**
   * The payments and acts listed below fall between this date and periodeEnd, so an entry added
   * outside them would contradict the period.
   */
  periodeStart: string;
  periodeEnd: string;
  /** `cible` "A": paid to the member. */
  A: Payment[];
  /** `cible` "T": paid to health professionals. */
  T: Payment[];
}

const julien = { NomAdh: 'MARTIN', PreAdh: 'Julien' };
const claire = { NomAdh: 'DURAND', PreAdh: 'Claire' };
const paul = { NomAdh: 'DURAND', PreAdh: 'Paul' };

/**
 * Fills in an act whose refunds are fixed: 70 % of 3000 is 2100, minus 200 gives 1900, and with
 * the other 900 the patient still bears 200 of a 3000 charge. A different frais changes only the
 * charge, not the two refunds. The name fields are copied from who by the spread.
 */
function consultation(who: { NomAdh: string; PreAdh: string }, date: string, frais = 3000): Act {
  // Consultation at the 30 € rate: 70 % of the base by the compulsory insurance minus the 2 € flat fee.
  return { ...who, DatSoins: date, LibPresta: 'Consultation médecin généraliste', frais, base: 3000, TauxRO: '70 %', remboursRO: 1900, remboursRC: 900 };
}

/**
 * Keyed by member number as text; a number not listed gives undefined at run time, although the
 * type does not say so. Both lists of a member run from the newest payment to the oldest. This is
 * one shared object, so code that sorts or edits a list in place changes it for later readers too.
 */
export const PAYMENTS: Record<string, MemberPayments> = {
  '100001': {
    periodeStart: '01/01/2025',
    periodeEnd: '30/06/2025',
    A: [
      {
        Numero: '2025-061802',
        Mode: 'Virement',
        Date: '18/06/2025',
        acts: [
          { ...claire, DatSoins: '02/06/2025', LibPresta: 'Monture et verres progressifs', frais: 48900, base: 9, TauxRO: '60 %', remboursRO: 5, remboursRC: 18000 },
        ],
      },
      {
        Numero: '2025-031004',
        Mode: 'Virement',
        Date: '10/03/2025',
        acts: [consultation(paul, '03/03/2025')],
      },
    ],
    T: [
      {
        Numero: '2025-052211',
        Mode: '14/05/2025',
        Date: '22/05/2025',
        NomTiers: 'Dr Camille Besson, chirurgien-dentiste',
        DateDec: '14/05/2025',
        acts: [
          { ...claire, DatSoins: '14/05/2025', LibPresta: 'Couronne céramo-métallique', frais: 55000, base: 12000, TauxRO: '70 %', remboursRO: 8400, remboursRC: 27600 },
        ],
      },
    ],
  },
  '100002': {
    periodeStart: '01/01/2025',
    periodeEnd: '30/06/2025',
    A: [
      {
        Numero: '2025-061207',
        Mode: 'Virement',
        Date: '12/06/2025',
        acts: [
          consultation(julien, '02/06/2025', 3000),
          { ...julien, DatSoins: '02/06/2025', LibPresta: 'Pharmacie remboursée à 65 %', frais: 4280, base: 4280, TauxRO: '65 %', remboursRO: 2782, remboursRC: 1498 },
        ],
      },
      {
        Numero: '2025-052803',
        Mode: 'Virement',
        Date: '28/05/2025',
        acts: [
          { ...julien, DatSoins: '19/05/2025', LibPresta: 'Séances de kinésithérapie (6)', frais: 10320, base: 10320, TauxRO: '60 %', remboursRO: 6192, remboursRC: 4128 },
          consultation(julien, '12/05/2025'),
          { ...julien, DatSoins: '12/05/2025', LibPresta: 'Radiographie du genou', frais: 3990, base: 3990, TauxRO: '70 %', remboursRO: 2793, remboursRC: 1197 },
        ],
      },
      {
        Numero: '2025-041509',
        Mode: 'Chèque',
        Date: '15/04/2025',
        acts: [
          { ...julien, DatSoins: '03/04/2025', LibPresta: 'Consultation ophtalmologiste', frais: 6000, base: 3150, TauxRO: '70 %', remboursRO: 2005, remboursRC: 3995 },
        ],
      },
      {
        Numero: '2025-030211',
        Mode: 'Virement',
        Date: '02/03/2025',
        acts: [consultation(julien, '21/02/2025'), consultation(julien, '24/02/2025')],
      },
      {
        Numero: '2025-011705',
        Mode: 'Virement',
        Date: '17/01/2025',
        acts: [
          { ...julien, DatSoins: '08/01/2025', LibPresta: 'Ostéopathie (forfait médecine douce)', frais: 6500, base: 0, TauxRO: '0 %', remboursRO: 0, remboursRC: 4000 },
        ],
      },
    ],
    T: [
      {
        Numero: '2025-051506',
        Mode: '09/05/2025',
        Date: '15/05/2025',
        NomTiers: 'Clinique Saint-Augustin',
        DateDec: '07/05/2025',
        acts: [
          { ...julien, DatSoins: '07/05/2025', LibPresta: 'Forfait journalier hospitalier (3 jours)', frais: 6000, base: 6000, TauxRO: '0 %', remboursRO: 0, remboursRC: 6000 },
          { ...julien, DatSoins: '07/05/2025', LibPresta: 'Chambre particulière (2 nuits)', frais: 18000, base: 0, TauxRO: '0 %', remboursRO: 0, remboursRC: 13000 },
        ],
      },
      {
        Numero: '2025-041002',
        Mode: '31/03/2025',
        Date: '10/04/2025',
        NomTiers: 'Dr Antoine Lambert, chirurgien-dentiste',
        DateDec: '31/03/2025',
        acts: [
          { ...julien, DatSoins: '31/03/2025', LibPresta: 'Couronne céramique', frais: 75000, base: 12000, TauxRO: '70 %', remboursRO: 8400, remboursRC: 32250 },
        ],
      },
      {
        Numero: '2025-031804',
        Mode: '14/03/2025',
        Date: '18/03/2025',
        NomTiers: 'Pharmacie des Chartrons',
        DateDec: '14/03/2025',
        acts: [
          { ...julien, DatSoins: '14/03/2025', LibPresta: 'Pharmacie remboursée à 65 %', frais: 2840, base: 2840, TauxRO: '65 %', remboursRO: 1846, remboursRC: 994 },
          { ...julien, DatSoins: '14/03/2025', LibPresta: 'Pharmacie remboursée à 30 %', frais: 950, base: 950, TauxRO: '30 %', remboursRO: 285, remboursRC: 665 },
        ],
      },
      {
        Numero: '2025-020703',
        Mode: '28/01/2025',
        Date: '07/02/2025',
        NomTiers: 'Optique Lumina Bordeaux',
        DateDec: '28/01/2025',
        acts: [
          { ...julien, DatSoins: '28/01/2025', LibPresta: 'Verres unifocaux et monture', frais: 32000, base: 9, TauxRO: '60 %', remboursRO: 5, remboursRC: 20000 },
        ],
      },
    ],
  },
};
