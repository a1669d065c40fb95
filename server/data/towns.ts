/** Towns known to the reverse-geocoding stand-in and used by the health-network demo data. */
export interface Town {
  name: string;
  postalCode: string;
  departementCode: string;
  departement: string;
  region: string;
  regionCode: string;
  lat: number;
  lng: number;
  /** A street near the centre, for the formatted address. */
  street: string;
}

export const TOWNS: Town[] = [
  { name: 'Paris', postalCode: '75001', departementCode: '75', departement: 'Paris', region: 'Île-de-France', regionCode: 'IDF', lat: 48.8566, lng: 2.3522, street: 'Rue de Rivoli' },
  { name: 'Lyon', postalCode: '69002', departementCode: '69', departement: 'Rhône', region: 'Auvergne-Rhône-Alpes', regionCode: 'ARA', lat: 45.7578, lng: 4.832, street: 'Rue de la République' },
  { name: 'Marseille', postalCode: '13001', departementCode: '13', departement: 'Bouches-du-Rhône', region: 'Provence-Alpes-Côte d\u2019Azur', regionCode: 'PACA', lat: 43.2965, lng: 5.3698, street: 'La Canebière' },
  { name: 'Toulouse', postalCode: '31000', departementCode: '31', departement: 'Haute-Garonne', region: 'Occitanie', regionCode: 'OCC', lat: 43.6045, lng: 1.444, street: 'Rue d\u2019Alsace-Lorraine' },
  { name: 'Bordeaux', postalCode: '33000', departementCode: '33', departement: 'Gironde', region: 'Nouvelle-Aquitaine', regionCode: 'NAQ', lat: 44.8378, lng: -0.5792, street: 'Cours de l\u2019Intendance' },
  { name: 'Lille', postalCode: '59000', departementCode: '59', departement: 'Nord', region: 'Hauts-de-France', regionCode: 'HDF', lat: 50.6292, lng: 3.0573, street: 'Rue Faidherbe' },
  { name: 'Nantes', postalCode: '44000', departementCode: '44', departement: 'Loire-Atlantique', region: 'Pays de la Loire', regionCode: 'PDL', lat: 47.2184, lng: -1.5536, street: 'Rue Crébillon' },
  { name: 'Strasbourg', postalCode: '67000', departementCode: '67', departement: 'Bas-Rhin', region: 'Grand Est', regionCode: 'GES', lat: 48.5734, lng: 7.7521, street: 'Rue des Grandes Arcades' },
  { name: 'Rennes', postalCode: '35000', departementCode: '35', departement: 'Ille-et-Vilaine', region: 'Bretagne', regionCode: 'BRE', lat: 48.1173, lng: -1.6778, street: 'Rue Le Bastard' },
  { name: 'Nice', postalCode: '06000', departementCode: '06', departement: 'Alpes-Maritimes', region: 'Provence-Alpes-Côte d\u2019Azur', regionCode: 'PACA', lat: 43.7102, lng: 7.262, street: 'Avenue Jean Médecin' },
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
