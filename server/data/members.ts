/**
 * Holds the demo members in memory and finds one by its id. Other data hangs on these records:
 * payments are kept under the same id, and the names on their acts must match a beneficiary here,
 * which demoData.test.ts checks. Dates and amounts are display texts in the French style, so they
 * have to be parsed before being compared or added: as text, 15/06/2025 sorts after 01/12/2025.
 */
interface Beneficiary {
  Nom: string;
  Prenom: string;
  Garantie: string;
  Nadh: string;
  DateNais: string;
  Qualite: string;
}

/**
 * `ereleves`, `filleuls`, `beneficiaires` and `privileges` may all be empty, as the third member
 * shows, so code that reads them must not count on a first element.
 */
export interface Member {
  /**
   * Has to be unique, as `findMember` returns the first match. It is text, and so must be the
   * value it is compared with.
   */
  id: string;
  password: string;
  civilite: string;
  nom: string;
  prenom: string;
  email: string;
  adresse: string[];
  /**
   * In the records below `numero` combines the year of `debut` and the id: 01/03/2019 and 100001
   * give VO-2019-100001. Nothing computes it, so a change to one has to be carried over to the
   * others by hand.
   */
  contrat: { numero: string; formule: string; debut: string; cotisationMensuelle: string; echeance: string };
  /** Unread electronic statements, as counted at log-in. */
  ereleves: { date: string; libelle: string; montant: string; lu: boolean }[];
  filleuls: { nom: string; date: string; etat: string; prime: string }[];
  /** The persons a coverage request may be made for, as the `beneficiaires` action lists them. */
  beneficiaires: Beneficiary[];
  /** Offer keys (see privileges data) the member has activated. */
  privileges: string[];
}

/**
 * The array and its records are shared by every module that imports them, so a change made to them
 * at run time would last until the process ends.
 */
export const MEMBERS: Member[] = [
  {
    id: '100001',
    password: 'demo1234',
    civilite: 'Mme',
    nom: 'DURAND',
    prenom: 'Claire',
    email: 'claire.durand@exemple.fr',
    adresse: ['12 rue des Tanneurs', '69002 LYON'],
    contrat: {
      numero: 'VO-2019-100001',
      formule: 'Harmonie Famille Confort',
      debut: '01/03/2019',
      cotisationMensuelle: '142,60',
      echeance: '31/12/2025',
    },
    ereleves: [
      { date: '15/06/2025', libelle: 'Relevé de prestations de juin 2025', montant: '86,40', lu: false },
      { date: '15/05/2025', libelle: 'Relevé de prestations de mai 2025', montant: '212,15', lu: false },
      { date: '15/04/2025', libelle: 'Relevé de prestations d\u2019avril 2025', montant: '47,90', lu: true },
    ],
    filleuls: [
      { nom: 'Marc Lefèvre', date: '04/02/2025', etat: 'Adhésion validée', prime: '30,00' },
      { nom: 'Inès Benali', date: '21/05/2025', etat: 'En attente du premier paiement', prime: '30,00' },
    ],
    beneficiaires: [
      { Nom: 'DURAND', Prenom: 'Claire', Garantie: 'Harmonie Famille Confort', Nadh: '100001', DateNais: '14/09/1981', Qualite: 'Adhérent' },
      { Nom: 'DURAND', Prenom: 'Thierry', Garantie: 'Harmonie Famille Confort', Nadh: '100001-01', DateNais: '27/03/1979', Qualite: 'Conjoint' },
      { Nom: 'DURAND', Prenom: 'Paul', Garantie: 'Harmonie Famille Confort', Nadh: '100001-02', DateNais: '02/07/2012', Qualite: 'Enfant' },
      { Nom: 'DURAND', Prenom: 'Zoé', Garantie: 'Harmonie Jeunes Essentielle', Nadh: '100001-03', DateNais: '19/10/2016', Qualite: 'Enfant' },
    ],
    privileges: ['optique-lumina', 'bienetre-thalasso'],
  },
  {
    id: '100002',
    password: 'demo5678',
    civilite: 'M.',
    nom: 'MARTIN',
    prenom: 'Julien',
    email: 'julien.martin@exemple.fr',
    adresse: ['3 allée des Tilleuls', 'Résidence Les Cèdres', '33000 BORDEAUX'],
    contrat: {
      numero: 'VO-2016-100002',
      formule: 'Harmonie Famille Sérénité',
      debut: '01/01/2016',
      cotisationMensuelle: '238,90',
      echeance: '31/12/2025',
    },
    ereleves: [
      { date: '15/06/2025', libelle: 'Relevé de prestations de juin 2025', montant: '318,72', lu: false },
      { date: '15/05/2025', libelle: 'Relevé de prestations de mai 2025', montant: '154,20', lu: false },
      { date: '15/04/2025', libelle: 'Relevé de prestations d\u2019avril 2025', montant: '96,00', lu: false },
      { date: '15/03/2025', libelle: 'Relevé de prestations de mars 2025', montant: '61,35', lu: false },
    ],
    filleuls: [],
    beneficiaires: [
      { Nom: 'MARTIN', Prenom: 'Julien', Garantie: 'Harmonie Famille Sérénité', Nadh: '100002', DateNais: '23/11/1978', Qualite: 'Adhérent' },
    ],
    privileges: ['loisirs-cinepass', 'voyages-azur', 'maison-bricoplus'],
  },
  {
    // A member with nothing yet: empty lists everywhere, for the empty states.
    id: '100003',
    password: 'demo0000',
    civilite: 'M.',
    nom: 'NGUYEN',
    prenom: 'Thomas',
    email: 'thomas.nguyen@exemple.fr',
    adresse: ['58 boulevard Carnot', '59800 LILLE'],
    contrat: {
      numero: 'VO-2025-100003',
      formule: 'Essentielle Solo',
      debut: '01/06/2025',
      cotisationMensuelle: '39,80',
      echeance: '31/12/2025',
    },
    ereleves: [],
    filleuls: [],
    beneficiaires: [],
    privileges: [],
  },
];

export function findMember(id: string): Member | undefined {
  // The texts are compared exactly: 100001 with a space before it finds nobody. The result is then
  // undefined, which the caller has to handle.
  return MEMBERS.find((m) => m.id === id);
}
