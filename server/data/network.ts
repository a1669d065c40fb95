export interface Network {
  val: string;
  name: string;
  numeric: number;
}

export interface Specialty {
  CodSpe: string;
  LibSpe: string;
  reseau: string;
}

/** A partner professional; the answer adds `Distance`, `DistanceUnit` and the network fields. */
export interface Professional {
  CodDep: string;
  CodSpe: string;
  Nom: string;
  CNom: string;
  Add1: string;
  add2: string;
  Ville: string;
  CodPost: string;
  Tel: string;
  Fax: string;
  Hor1: string;
  Hor2: string;
  Divers1: string;
  Divers2: string;
  Divers3: string;
  Latitude: number;
  Longitude: number;
}

export const NETWORKS: Network[] = [
  { val: 'OPT', name: 'Réseau Optique Clarivue', numeric: 1 },
  { val: 'DEN', name: 'Réseau Dentaire Sourident', numeric: 2 },
  { val: 'AUD', name: 'Réseau Audition Écoutia', numeric: 3 },
];

export const SPECIALTIES: Specialty[] = [
  { CodSpe: '28', LibSpe: 'Opticien', reseau: 'OPT' },
  { CodSpe: '15', LibSpe: 'Ophtalmologiste', reseau: 'OPT' },
  { CodSpe: '19', LibSpe: 'Chirurgien-dentiste', reseau: 'DEN' },
  { CodSpe: '36', LibSpe: 'Orthodontiste', reseau: 'DEN' },
  { CodSpe: '45', LibSpe: 'Centre de santé dentaire', reseau: 'DEN' },
  { CodSpe: '26', LibSpe: 'Audioprothésiste', reseau: 'AUD' },
];

const HOURS = 'Du lundi au vendredi : 9h00 - 12h30 / 14h00 - 19h00';

function pro(p: Partial<Professional> & Pick<Professional, 'CodSpe' | 'Nom' | 'Add1' | 'Ville' | 'CodPost' | 'Tel' | 'Latitude' | 'Longitude'>): Professional {
  return {
    CodDep: p.CodPost.slice(0, 2),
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
  // The directory has no position for this one: the map leaves it out.
  pro({ CodSpe: '19', Nom: 'Dr Élodie Marchand', Add1: '3 place du Capitole', Ville: 'TOULOUSE', CodPost: '31000', Tel: '05 61 21 37 48', Latitude: 0, Longitude: 0 }),
];
