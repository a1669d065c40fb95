/**
 * Builds, once at load, a two-level tree of French texts: topic headings, each with its own bullet
 * lines. The type is recursive, so one shape serves both levels, and `heading` turns a title and
 * plain strings into such a branch.
 */
export interface AdvantageEntry {
  text: string;
  leaf?: true;
  items?: AdvantageEntry[];
}

/**
 * Marks each line with `leaf: true` and leaves the flag off the heading, so a reader can tell the
 * levels apart without testing `items`. An empty `entries` still gives `items: []`.
 */
function heading(text: string, entries: string[]): AdvantageEntry {
  return { text, items: entries.map((e) => ({ text: e, leaf: true as const })) };
}

export const AVANTAGES: { items: AdvantageEntry[] } = {
  items: [
    heading('Des remboursements rapides', [
      'Remboursement sous 48 heures grâce à la télétransmission',
      'Tiers payant chez plus de 200 000 professionnels',
      'Suivi de vos remboursements en temps réel dans l\u2019application',
    ]),
    heading('Les Réseaux Santé', [
      'Optique : jusqu\u2019à 40 % d\u2019économie chez les opticiens Clarivue',
      'Dentaire : honoraires plafonnés chez les praticiens Sourident',
      'Audition : bilan offert et essai de 30 jours chez Écoutia',
    ]),
    heading('L\u2019assistance au quotidien', [
      'Aide à domicile après une hospitalisation',
      'Garde des enfants malades',
      'Téléconsultation 7 jours sur 7',
    ]),
    heading('La prévention', [
      'Ateliers gratuits : sommeil, nutrition, gestes de premiers secours',
      'Forfait sport sur ordonnance',
      'Vaccins non remboursés pris en charge',
    ]),
    heading('La solidarité mutualiste', [
      'Fonds d\u2019entraide pour les adhérents en difficulté',
      'Pas de questionnaire médical à l\u2019adhésion',
      'Cotisations gelées pendant un congé parental',
    ]),
    heading('Les Offres Privilèges', [
      'Réductions chez nos partenaires loisirs, voyages et bien-être',
      'Offres réservées aux adhérents et à leur famille',
    ]),
  ],
};
