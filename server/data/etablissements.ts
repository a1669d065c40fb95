/** Health establishments of the FINESS register known to the insurer, as its lookup returns them. */
export interface Etablissement {
  /**
   * Nine digits kept as text, because it is an identifier and not a quantity.
   */
  Finess: string;
  RaisonSoc: string;
  AutreNom: string;
  /**
   * Kept apart from the street in `Adr1`, and '' when there is no number, so joining the two needs
   * a check to avoid a leading space.
   */
  AdrNumRue: string;
  Adr1: string;
  Adr2: string;
  /**
   * Can differ from a town's general code: Bordeaux is 33074 here but 33000 in network.ts, so
   * equality between the two lists finds no match.
   */
  Cp: string;
  Commune: string;
  NumTel: string;
  NumFax: string;
  Email: string;
  /**
   * 'TIERS' or 'ADH' in this data. The type is a plain string, so a misspelt value compiles.
   */
  Paiement: string;
  /**
   * 'O' or 'N', both truthy, so compare with the letter.
   */
  Accord: string;
}

/**
 * Every field is required, so an absent value is written '' and not left out.
 */
export const ETABLISSEMENTS: Etablissement[] = [
  {
    Finess: '330780529', RaisonSoc: 'CLINIQUE SAINT-AUGUSTIN', AutreNom: 'Polyclinique Saint-Augustin Bordeaux',
    AdrNumRue: '114', Adr1: 'avenue d\u2019Arès', Adr2: '', Cp: '33074', Commune: 'BORDEAUX',
    NumTel: '05 56 99 46 00', NumFax: '05 56 99 46 01', Email: 'admissions@clinique-st-augustin.fr', Paiement: 'TIERS', Accord: 'O',
  },
  {
    Finess: '690781810', RaisonSoc: 'HOPITAL EDOUARD HERRIOT', AutreNom: 'Hospices Civils de Lyon',
    AdrNumRue: '5', Adr1: 'place d\u2019Arsonval', Adr2: '', Cp: '69003', Commune: 'LYON',
    NumTel: '04 72 11 73 11', NumFax: '', Email: '', Paiement: 'TIERS', Accord: 'O',
  },
  {
    Finess: '750300360', RaisonSoc: 'CLINIQUE DU LOUVRE', AutreNom: '',
    AdrNumRue: '21', Adr1: 'rue des Halles', Adr2: 'Bâtiment B', Cp: '75001', Commune: 'PARIS',
    NumTel: '01 40 39 90 00', NumFax: '01 40 39 90 10', Email: 'accueil@clinique-du-louvre.fr', Paiement: 'ADH', Accord: 'N',
  },
  {
    Finess: '590780193', RaisonSoc: 'MATERNITE JEANNE DE FLANDRE', AutreNom: 'CHU de Lille',
    AdrNumRue: '', Adr1: 'avenue Eugène Avinée', Adr2: '', Cp: '59037', Commune: 'LILLE',
    NumTel: '03 20 44 59 62', NumFax: '', Email: '', Paiement: 'TIERS', Accord: 'O',
  },
  {
    Finess: '130784127', RaisonSoc: 'CENTRE DE REEDUCATION LES CALANQUES', AutreNom: 'SSR Les Calanques',
    AdrNumRue: '48', Adr1: 'chemin de Morgiou', Adr2: '', Cp: '13009', Commune: 'MARSEILLE',
    NumTel: '04 91 40 22 00', NumFax: '04 91 40 22 01', Email: 'admissions@ssr-calanques.fr', Paiement: 'TIERS', Accord: 'O',
  },
];
