/*
 * Holds the partner directory: networks, the specialties belonging to them, and the professionals
 * practising those specialties. A professional reaches its network in two steps, from `CodSpe` to
 * a specialty and from `reseau` to a network. The list is built at load: full entries pass
 * straight through `pro`, which fills in defaults, while compact rows go through `near` first,
 * which derives town and position from the towns table.
 */
import { departementOfCode, TOWNS } from './towns';

export interface Network {
  /**
   * The code that `reseau` on a specialty points to. Changing one means changing the other, as
   * both are plain strings the compiler does not link.
   */
  val: string;
  name: string;
  /**
   * A second identifier for the same network, so keep it unique as well.
   */
  numeric: number;
}

export interface Specialty {
  /**
   * Text, and the join key to `CodSpe` on a professional. A professional with '15' leads to the
   * specialty whose `reseau` is 'OPT'.
   */
  CodSpe: string;
  LibSpe: string;
  reseau: string;
}

/** A partner professional; the answer adds `Distance`, `DistanceUnit` and the network fields. */
export interface Professional {
  /**
   * Normally derived from `CodPost` by `pro`, so entries do not state it.
   */
  CodDep: string;
  CodSpe: string;
  Nom: string;
  /**
   * A free second line: a contact's name in some entries, a description in others, '' by default.
   */
  CNom: string;
  Add1: string;
  add2: string;
  Ville: string;
  /**
   * Text, because a number would lose the leading zero of '06000'.
   */
  CodPost: string;
  Tel: string;
  Fax: string;
  Hor1: string;
  Hor2: string;
  Divers1: string;
  Divers2: string;
  Divers3: string;
  /**
   * Zero here together with zero in `Longitude` means that no position is known. Check for that
   * pair before computing a distance, or the professional is placed in the Gulf of Guinea.
   */
  Latitude: number;
  Longitude: number;
}

export const NETWORKS: Network[] = [
  { val: 'OPT', name: 'Réseau Optique Clarivue', numeric: 1 },
  { val: 'DEN', name: 'Réseau Dentaire Sourident', numeric: 2 },
  { val: 'AUD', name: 'Réseau Audition Écoutia', numeric: 3 },
];

/**
 * Several specialties can share a network: two lead to 'OPT', three to 'DEN' and one to 'AUD'.
 * Filtering professionals by network therefore means collecting its codes first.
 */
export const SPECIALTIES: Specialty[] = [
  { CodSpe: '28', LibSpe: 'Opticien', reseau: 'OPT' },
  { CodSpe: '15', LibSpe: 'Ophtalmologiste', reseau: 'OPT' },
  { CodSpe: '19', LibSpe: 'Chirurgien-dentiste', reseau: 'DEN' },
  { CodSpe: '36', LibSpe: 'Orthodontiste', reseau: 'DEN' },
  { CodSpe: '45', LibSpe: 'Centre de santé dentaire', reseau: 'DEN' },
  { CodSpe: '26', LibSpe: 'Audioprothésiste', reseau: 'AUD' },
];

const HOURS = 'Du lundi au vendredi : 9h00 - 12h30 / 14h00 - 19h00';

/**
 * Completes an entry from the eight fields the type makes mandatory. The spread comes last so that
 * a given value beats the default: the entry with its own `Hor2` keeps it, while the others get
 * the usual Saturday hours. With the spread first, the defaults would overwrite the caller's
 * values. A key passed explicitly as undefined also wins over its default.
 */
function pro(p: Partial<Professional> & Pick<Professional, 'CodSpe' | 'Nom' | 'Add1' | 'Ville' | 'CodPost' | 'Tel' | 'Latitude' | 'Longitude'>): Professional {
  return {
    CodDep: departementOfCode(p.CodPost),
    CNom: '',
    add2: '',
    Fax: '',
    Hor1: HOURS,
    Hor2: 'Samedi : 9h00 - 12h30',
    Divers1: 'Tiers payant',
    Divers2: '',
    Divers3: '',
    ...p,
  };
}

/**
 * Calls `near` before the line that declares it, which works because function declarations are
 * hoisted. Turned into a const arrow function, it would throw at load. `HOURS` is a const, so it
 * has to stay above this list.
 */
export const PROFESSIONALS: Professional[] = [
  pro({ CodSpe: '28', Nom: 'Optique Lumina Rivoli', CNom: 'Mme Sarah Cohen', Add1: '142 rue de Rivoli', Ville: 'PARIS', CodPost: '75001', Tel: '01 42 60 18 27', Fax: '01 42 60 18 28', Latitude: 48.8605, Longitude: 2.3439, Divers2: 'Accès personnes à mobilité réduite' }),
  pro({ CodSpe: '28', Nom: 'Les Lunettes de Léon', Add1: '27 rue Oberkampf', Ville: 'PARIS', CodPost: '75011', Tel: '01 43 55 72 10', Latitude: 48.8649, Longitude: 2.3745 }),
  pro({ CodSpe: '28', Nom: 'Optique de la Presqu\u2019île', CNom: 'M. Julien Faure', Add1: '54 rue de la République', Ville: 'LYON', CodPost: '69002', Tel: '04 78 37 41 02', Latitude: 45.7622, Longitude: 4.8357 }),
  pro({ CodSpe: '28', Nom: 'Optique Lumina Bordeaux', Add1: '88 cours de l\u2019Intendance', Ville: 'BORDEAUX', CodPost: '33000', Tel: '05 56 44 20 31', Latitude: 44.8412, Longitude: -0.5778 }),
  pro({ CodSpe: '28', Nom: 'Vision Canebière', Add1: '35 La Canebière', Ville: 'MARSEILLE', CodPost: '13001', Tel: '04 91 54 33 80', Latitude: 43.2976, Longitude: 5.3783 }),
  pro({ CodSpe: '15', Nom: 'Dr Marie Lemoine', CNom: 'Ophtalmologiste secteur 1', Add1: '6 place Bellecour', Ville: 'LYON', CodPost: '69002', Tel: '04 78 42 09 56', Latitude: 45.7577, Longitude: 4.8322, Divers1: 'Conventionné secteur 1' }),
  pro({ CodSpe: '19', Nom: 'Dr Camille Besson', Add1: '18 rue Mercière', add2: '2e étage', Ville: 'LYON', CodPost: '69002', Tel: '04 78 92 15 63', Latitude: 45.7625, Longitude: 4.8311 }),
  pro({ CodSpe: '19', Nom: 'Cabinet dentaire des Chartrons', CNom: 'Dr Pierre Vidal et Dr Anne Roche', Add1: '21 cours Portal', Ville: 'BORDEAUX', CodPost: '33000', Tel: '05 56 81 47 92', Latitude: 44.8533, Longitude: -0.5719 }),
  pro({ CodSpe: '19', Nom: 'Dr Yasmine Belkacem', Add1: '9 rue du Faubourg Saint-Denis', Ville: 'PARIS', CodPost: '75010', Tel: '01 47 70 22 61', Latitude: 48.8707, Longitude: 2.3537 }),
  pro({ CodSpe: '36', Nom: 'Dr Antoine Lambert', CNom: 'Orthodontie exclusive', Add1: '4 place Gambetta', Ville: 'BORDEAUX', CodPost: '33000', Tel: '05 56 52 08 74', Latitude: 44.8413, Longitude: -0.5803 }),
  pro({ CodSpe: '45', Nom: 'Centre dentaire Capitole', Add1: '12 rue d\u2019Alsace-Lorraine', Ville: 'TOULOUSE', CodPost: '31000', Tel: '05 61 23 90 14', Latitude: 43.6033, Longitude: 1.4455, Hor2: 'Samedi : 8h30 - 13h00' }),
  pro({ CodSpe: '26', Nom: 'Écoutia Audition Lille', Add1: '61 rue Faidherbe', Ville: 'LILLE', CodPost: '59000', Tel: '03 20 06 48 37', Latitude: 50.6366, Longitude: 3.0672, Divers2: 'Essai gratuit 30 jours' }),
  pro({ CodSpe: '26', Nom: 'Audition Confluence', Add1: '110 cours Charlemagne', Ville: 'LYON', CodPost: '69002', Tel: '04 72 41 66 05', Latitude: 45.7418, Longitude: 4.8184 }),
  pro({ CodSpe: '26', Nom: 'Écoutia Audition Nantes', Add1: '8 rue Crébillon', Ville: 'NANTES', CodPost: '44000', Tel: '02 40 48 91 22', Latitude: 47.2133, Longitude: -1.5609 }),
  // The directory has no position for these: the map finds them by their address.
  pro({ CodSpe: '19', Nom: 'Dr Élodie Marchand', Add1: '3 place du Capitole', Ville: 'TOULOUSE', CodPost: '31000', Tel: '05 61 21 37 48', Latitude: 0, Longitude: 0 }),
  ...near([
    // CodSpe, Nom, Add1, postal code, Tel, metres north, metres east (null: no position)
    ['28', 'Optique du Marais', '12 rue des Francs-Bourgeois', '75001', '01 42 72 15 30', 380, 1250],
    ['28', 'Opti\u2019Nation', '48 avenue du Trône', '75001', '01 43 73 60 12', -430, 4600],
    ['28', 'Optique Billancourt', '96 boulevard Jean Jaurès', '92100', '01 46 05 33 19', 120, -200],
    ['28', 'Regard Royal Optique', '17 rue de la Paroisse', '78000', '01 39 50 21 84', 250, 40],
    ['28', 'Optique des Gratte-Ciel', '21 avenue Henri Barbusse', '69100', '04 78 84 12 66', 80, 150],
    ['28', 'Optique Saint-Louis', '7 rue du Général Foy', '42000', '04 77 32 18 40', 60, -90],
    ['28', 'Lunetterie Alpine', '5 rue Félix Poulat', '38000', '04 76 46 27 93', -40, 30],
    ['28', 'Optique Mirabeau', '39 cours Mirabeau', '13100', '04 42 26 14 71', -20, 110],
    ['28', 'Optique de la Comédie', '2 rue de la Loge', '34000', '04 67 60 44 25', 30, 60],
    ['28', 'Vue d\u2019Azur', '30 avenue Jean Médecin', '06000', '04 93 88 52 16', 170, -80],
    ['28', 'Optique Kléber', '10 place Kléber', '67000', '03 88 32 40 77', 160, -290],
    ['28', 'Optique de la Grand-Place', '14 rue Faidherbe', '59000', '03 20 55 11 38', 90, 120],
    ['15', 'Dr Pierre-Marie Santoni', '22 cours Napoléon', '20000', '04 95 21 06 44', 120, 30],
    ['28', 'Optique Frébault', '35 rue Frébault', '97110', '05 90 82 11 72', 20, -30],
    ['28', 'Optique Sans Adresse Connue', '1 rue de la Paroisse', '78000', '01 39 02 44 10', null, null],
    ['15', 'Dr Hugo Martin', '58 rue de Rivoli', '75001', '01 40 26 31 08', -210, 420],
    ['15', 'Dr Chloé Garnier', '15 cours de l\u2019Intendance', '33000', '05 56 48 20 51', 340, 120],
    ['15', 'Centre ophtalmologique Grand Rond', '4 allées Jules Guesde', '31000', '05 61 52 73 09', -850, 340],
    ['15', 'Dr Louis Perrin', '28 rue Crébillon', '44000', '02 40 69 14 87', -30, -60],
    ['15', 'Dr Inès Haddad', '3 avenue Jean Médecin', '06000', '04 93 62 77 30', 40, -20],
    ['15', 'Dr Paul Lefèvre', '9 quai Lamartine', '35000', '02 99 79 41 16', 90, 210],
    ['19', 'Dr Nathalie Rousseau', '71 rue de la République', '13001', '04 91 90 25 63', 380, -350],
    ['19', 'Dr Karim Mansouri', '26 cours Émile Zola', '69100', '04 78 85 36 21', -60, 320],
    ['19', 'Cabinet dentaire Saint-Michel', '40 boulevard de Mérignac', '33700', '05 56 97 18 40', 90, 170],
    ['19', 'Dr Sophie Blanc', '18 boulevard Paoli', '20200', '04 95 31 22 68', -50, -80],
    ['19', 'Dr Thomas Girard', '11 rue des Grandes Arcades', '67000', '03 88 23 54 09', 40, 30],
    ['19', 'Dr Léa Moreau', '2 rue Le Bastard', '35000', '02 99 78 12 44', 20, -20],
    ['19', 'Dr Julie Fontaine', '8 rue de Paris', '97400', '02 62 21 14 58', -30, 40],
    ['19', 'Dr Marc Olivier', '5 rue de la Loge', '34000', '04 67 66 09 81', null, null],
    ['36', 'Dr Claire Dubois', '33 rue Oberkampf', '75001', '01 48 05 62 27', 990, 2130],
    ['36', 'Dr Éric Noël', '12 rue Mercière', '69002', '04 78 38 70 55', 520, -150],
    ['36', 'Orthodontie du Vieux-Lille', '4 rue de la Monnaie', '59000', '03 20 74 28 16', 760, 310],
    ['36', 'Dr Amélie Caron', '60 avenue de la Libération', '13001', '04 91 62 43 70', 640, 1200],
    ['45', 'Centre de santé dentaire Lyon Part-Dieu', '86 rue de la Villette', '69002', '04 72 60 18 80', 410, 2130],
    ['45', 'Centre dentaire Canebière', '90 La Canebière', '13001', '04 91 55 16 47', 220, 610],
    ['45', 'Centre dentaire Nation', '4 place de la Nation', '75001', '01 43 79 22 05', -520, 4850],
    ['45', 'Centre dentaire de la Mutualité', '22 rue du Général Foy', '42000', '04 77 81 36 92', -40, 120],
    ['45', 'Centre dentaire Roubaix Grand-Rue', '51 Grande Rue', '59100', '03 20 73 19 46', 30, 80],
    ['26', 'Écoutia Audition Paris Bastille', '5 rue de la Roquette', '75001', '01 43 57 81 25', -300, 2580],
    ['26', 'Audition Mirabeau', '12 cours Mirabeau', '13100', '04 42 38 60 17', 10, 40],
    ['26', 'Écoutia Audition Bordeaux', '55 cours de l\u2019Intendance', '33000', '05 56 79 42 38', 380, -40],
    ['26', 'Audition Capitole', '9 rue du Taur', '31000', '05 61 23 44 90', 300, -30],
    ['26', 'Écoutia Audition Strasbourg', '30 rue des Grandes Arcades', '67000', '03 88 75 12 60', 70, 10],
    ['26', 'Audition du Lac', '14 rue de la Paroisse', '78000', '01 39 49 16 03', 80, 0],
    ['26', 'Audition Saint-Denis', '40 rue de Paris', '97400', '02 62 41 28 75', null, null],
  ]),
];

/**
 * Fields are told apart by position only, and the first five are all strings, so the compiler does
 * not notice two of them swapped. The last two are metres, negative for south and west, and null
 * when unknown.
 */
type Row = [string, string, string, string, string, number | null, number | null];

/** Professionals in the towns of the table, placed that many metres from the town centre. */
function near(rows: Row[]): Professional[] {
  // A row has no town name: the postal code decides both the name and the point the offsets start
  // from. Rows coded 75001 are all measured from the same point, whatever their street.
  return rows.map(([CodSpe, Nom, Add1, CodPost, Tel, north, east]) => {
    // Exact text match, and the first town with that code wins.
    const town = TOWNS.find((t) => t.postalCode === CodPost);
    // Runs while the module loads, so one row with a code absent from `TOWNS` stops the import of
    // the whole file instead of leaving a professional without a town.
    if (!town) throw new Error(`no town for ${CodPost}`);
    // Compared with null and not tested for truthiness, because 0 is a real offset: one of the
    // 78000 rows lies 80 m north and 0 m east. If either value is null, both coordinates become 0.
    const located = north !== null && east !== null;
    // One degree of latitude is about 111,320 m, so 380 m north adds 380 / 111,320, or about
    // 0.0034 degrees.
    const lat = located ? town.lat + north / 111_320 : 0;
    // Degrees of longitude get shorter away from the equator, by the cosine of the latitude, which
    // `Math.cos` wants in radians. At 45 degrees one is about 78,715 m, so 1,000 m east is 0.0127
    // degrees; without the cosine it would be 0.0090 and the point would land too close to the
    // centre.
    const lng = located ? town.lng + east / (111_320 * Math.cos((town.lat * Math.PI) / 180)) : 0;
    // Optional fields are not passed, so each row gets the default hours and `Divers1`.
    // Coordinates are rounded to five decimals, about a metre of latitude, and an unknown position
    // stays exactly 0.
    return pro({
      CodSpe, Nom, Add1, CodPost, Tel,
      Ville: town.name.toUpperCase(),
      Latitude: Math.round(lat * 1e5) / 1e5,
      Longitude: Math.round(lng * 1e5) / 1e5,
    });
  });
}
